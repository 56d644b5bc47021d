// The women heroes' lists: the hired ones (favoured for experience, banished,
// opened in the hero manager without its equipment tab) and the available
// ones (rewarded until their amity is full, then recruited for ten pieces of
// item 346). Rewards and favours paid with the first option start a cooldown
// each, shown as a countdown over its list.
import { CONFIG } from '../../data/config';
import { escapeHtml, translate } from '../../script/core';
import { construct } from '../../script/construct';
import { CMA } from '../../script/cooldown';
import { CdItemManager } from '../../script/cdwidgets';
import { cloneRow, hide, setText, show, toggle } from '../../script/dom';
import { globalApi } from '../../script/globalapi';
import { mainStatus } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { ui } from '../../script/ui';
import { getHeroImage, getItemImage, getWomenHeroImageOn } from '../../script/utils/images';
import { formatNumber } from '../../script/utils/numbers';
import { loadImage2 } from '../../script/utils/preload';
import { playinfo } from '../../shell/toasts';
import { fillHeroRow, fillStars } from './herorow';
import { experienceText, heroEntry, itemEntry, skillEntry, type HeroRecord } from './records';
import {
  banish,
  favour,
  recruit,
  recruitPrice,
  reward,
  womenList,
  type Send,
  type WomenList,
} from './requests';
import { openHeroManager } from './openmanager';
import { womanIntroduction } from './womencollection';

/**
 * Fetches one of two hero lists, draws it into a shared holder and runs the dialogs opened from
 * its rows. The pending id decides in init which list comes first; draw keeps the reply in
 * backHeroInfos. A row's button stores its hero, and for favour and reward also its row, in fields
 * before the dialog shows. The confirm buttons are bound once and read those fields, so they do
 * nothing until a hero has been stored. Favour and reward replies patch the record and the visible
 * row in place, while recruiting and banishing fetch the list again.
 */
const HIRED = 1;
const AVAILABLE = 0;
const RECRUIT_ITEM = 346;
const RECRUIT_COUNT = 10;
const FORMATION_TAB = 3;
const ARROW = 'img/button/arrow_r.png';
const UP_ARROW = 'img/button/arrow_u.png';

/** The pending new hero of the menu, set by `showNewHero`. */
export interface PendingHero {
  /**
   * Null means that no hero is waiting. The panel sets it back to null in init, so a new hero is
   * pointed out once.
   */
  id: number | null;
}

/**
 * Also formats experience: the favour dialog and its reply pass their exp and nexp pairs through
 * here.
 */
const amity = (exp: number, nexp: number): string => `${formatNumber(exp)} / ${formatNumber(nexp)}`;

function icon(name: string): string {
  return `<img src="img/menu/${name}.png" alt="" />`;
}

/** The two options of a dialog: the first paid in `first`, the second in money. */
function options(radio: string, first: string, list: WomenList, gain: string): string {
  const option = (value: string, pic: string, price: number, checked: boolean): string =>
    `<label><input type="radio" name="${radio}" value="${value}"${checked ? ' checked' : ''} />` +
    `${icon(pic)}${price}<img src="${ARROW}" alt="" />${list.f}${gain}</label><br />`;
  // Both options promise the same gain, list.f, and differ in price. With e = 50, c = 2000, f = 10
  // and a gain of 'Exp' the labels read 50 to 10Exp and 2000 to 10Exp. The values '0' and '1' are
  // what checked reads back and the requests send.
  return option('0', first, list.e, true) + option('1', 'money', list.c, false);
}

export class WomenListPanel {
  typeId: 0 | 1 = HIRED;
  /**
   * The last reply. The dialogs take their prices from it and paid cooldowns are written back to
   * it; while it is null the favour and reward dialogs do not open.
   */
  backHeroInfos: WomenList | null = null;
  /**
   * The hero the next confirmation acts on, whichever dialog asked for it.
   */
  backWomenHeroInfos: HeroRecord | null = null;
  /**
   * The rows behind the reward and favour dialogs, kept so that a reply can change their texts
   * without drawing the list again.
   */
  rewardAddheroItem: HTMLElement | null = null;
  patronizeAddheroItem: HTMLElement | null = null;
  rewardCditem: CdItemManager | null = null;
  patronizeCditem: CdItemManager | null = null;
  /**
   * Guards bind, because init may run again and must not attach the handlers a second time.
   */
  private started = false;
  private scroller: TouchScrollerInstance | null = null;
  private readonly send: Send;

  constructor(
    private readonly view: TabbedView,
    private readonly pending: PendingHero,
  ) {
    // Bound to the view because the request functions receive it as a plain function and would
    // otherwise lose its this.
    this.send = view.ajax.bind(view);
  }

  private el(selector: string): HTMLElement | null {
    return this.view.q(`.f_menu_manager ${selector}`);
  }

  private dialog(name: string): HTMLElement | null {
    return this.view.q(`[name="f_menu_women_${name}"]`);
  }

  init(): void {
    if (!this.started) {
      this.started = true;
      this.bind();
    }
    // Compared with null and not tested for truth, so an id of 0 would still count as a pending
    // hero.
    const newHero = this.pending.id;
    if (newHero !== null) {
      this.typeId = AVAILABLE;
      this.draw(newHero);
    } else {
      this.typeId = HIRED;
      this.draw();
    }
    // Both bars start hidden; the countdown's onStart shows the right one when a reply brings a
    // cooldown above 0.
    hide(this.el('#patronize_women'));
    hide(this.el('#reward_women'));
    // Cleared after use, so that the next init opens the hired list.
    this.pending.id = null;
  }

  /**
   * Does nothing before the first init, since the managers are created in bind.
   */
  stopCountdowns(): void {
    this.rewardCditem?.stop();
    this.patronizeCditem?.stop();
  }

  private bind(): void {
    // Each switch sets typeId before draw, which reads it, and hides the bar that belongs to the
    // other list.
    click(this.el('.nowhero'), () => {
      this.typeId = HIRED;
      hide(this.el('#reward_women'));
      this.draw();
    });
    click(this.el('.pubhero'), () => {
      this.typeId = AVAILABLE;
      hide(this.el('#patronize_women'));
      this.draw();
    });
    this.rewardCditem = this.countdown('reward', CONFIG.CD_TYPE.WOMEN_REWARD);
    this.patronizeCditem = this.countdown('patronize', CONFIG.CD_TYPE.WOMEN_PATRONIZE);
    // Confirm buttons, which send a request, go through operationTap; the cancel buttons only hide
    // their dialog and use click.
    const button = (name: string, run: () => void): void => operationTap(this.view.q(`.${name}`), run);
    button('confirm_patronize_yes', () => this.sendFavour());
    click(this.view.q('.confirm_patronize_no'), () => hide(this.dialog('patronize')));
    button('confirm_reward_yes', () => this.sendReward());
    click(this.view.q('.confirm_reward_no'), () => hide(this.dialog('reward')));
    button('confirm_canonized_yes', () => this.sendRecruit());
    click(this.view.q('.confirm_canonized_no'), () => hide(this.dialog('canonized')));
  }

  /**
   * The name picks the elements, for example #reward_women for the bar and #reward_women_cditem
   * for the countdown inside it, while kind tells the speed-up which cooldown is meant.
   */
  private countdown(name: 'reward' | 'patronize', kind: number): CdItemManager {
    const bar = this.el(`#${name}_women`);
    const cd = new CdItemManager(this.el(`#${name}_women_cditem`));
    cd.onStart = () => show(bar);
    cd.onEnd = () => {
      if (this.backHeroInfos) this.backHeroInfos.cd = 0;
      hide(bar);
    };
    cd.onActive = () =>
      globalApi.cdSpeedupManager(kind, undefined, undefined, () => {
        cd.end();
        cd.start();
      });
    return cd;
  }

  /**
   * Puts b on the item before starting, since start itself is given only the seconds.
   */
  private startCountdown(cd: CdItemManager | null, seconds: number, b: number): void {
    if (!cd) return;
    cd.cdItem = { b };
    cd.start(seconds);
  }

  /** Sends "manage" for the list on show and draws it; `point` names a new hero to scroll to. */
  draw(point?: number, askFormation = false): void {
    // Kept from the moment of the request: the player may switch lists before the reply arrives,
    // and the rows must suit the kind that was asked for.
    const type = this.typeId;
    womenList(this.send, type, (list) => {
      this.backHeroInfos = list;
      if (type === HIRED) this.drawHired(list, askFormation);
      else this.drawAvailable(list, point);
    });
  }

  private holder(): HTMLElement | null {
    return this.view.q('.hero_content > .hero_list');
  }

  /**
   * The order in the markup matters: index 0 is the row of the hired list, index 1 that of the
   * available list.
   */
  private templates(): HTMLElement[] {
    return this.view.qa('.hero_content > .hero_list_item.template');
  }

  /**
   * Fills what both kinds of row share; the callers add their own buttons and texts afterwards.
   */
  private fill(row: HTMLElement, hero: HeroRecord): void {
    const expLine = row.querySelector('.exp');
    const label = expLine?.querySelector('label');
    fillHeroRow(row, hero, { photo: '.photo1', badge: '.w_photo_r' });
    if (expLine && label) {
      // Keeps the label and replaces everything else in the line with one span. sendFavour later
      // writes to '.exp span', so this span must stay.
      const value = document.createElement('span');
      value.textContent = experienceText(hero);
      expLine.replaceChildren(label, value);
    }
    // Shows the NONE text when the hero's skill has no entry.
    setText(row.querySelector('.skill b'), skillEntry(heroEntry(hero.gid).skill)?.name ?? lngText('NONE'));
    const photo = row.querySelector('.photo_w');
    if (photo) loadImage2(photo, getWomenHeroImageOn(hero.gid));
    click(row.querySelector('.photodv'), () => ui.alert(womanIntroduction(hero.gid)));
  }

  private drawHired(list: WomenList, askFormation: boolean): void {
    this.el('.nowhero')?.classList.add('down');
    this.el('.pubhero')?.classList.remove('down');
    if (list.cd > 0) this.startCountdown(this.patronizeCditem, list.cd, list.b);
    const holder = this.holder();
    const template = this.templates()[0];
    // Leaves before anything is hidden or emptied, so missing markup does not blank the holder.
    if (!holder || !template) return;
    // Hidden while the rows are exchanged and shown again once all are in place.
    hide(holder);
    holder.replaceChildren();
    for (const hero of list.hero) {
      const row = cloneRow(template);
      this.fill(row, hero);
      operationTap(row.querySelector('.btfire'), () => this.banish(hero));
      click(row.querySelector('.btwish'), () => this.openManager(hero, 0));
      click(row.querySelector('.btreinc'), () => this.openManager(hero, 2));
      // Hands over the row as well, so the favour's reply can update it in place.
      click(row.querySelector('.btequi'), () => this.openFavour(hero, row));
      holder.append(row);
    }
    show(holder);
    // Hired heroes against the limit: three heroes with a max of 5 read 3/5.
    setText(this.el('[name="hero_number"]'), `${list.hero.length}/${list.max}`);
    show(this.el('[name="hero_number_panel"]'));
    this.refreshScroller(null);
    if (askFormation)
      setTimeout(() => {
        this.view.confirm(lngText('F_MENU_POINT_ACADEMY_JS', 'G'), () => this.view.activeTab(FORMATION_TAB));
      }, 0);
  }

  private drawAvailable(list: WomenList, point?: number): void {
    this.el('.pubhero')?.classList.add('down');
    this.el('.nowhero')?.classList.remove('down');
    if (list.cd > 0) this.startCountdown(this.rewardCditem, list.cd, list.b);
    const holder = this.holder();
    const template = this.templates()[1];
    if (!holder || !template) return;
    hide(holder);
    holder.replaceChildren();
    let pointed: HTMLElement | null = null;
    for (const hero of list.hero) {
      const row = cloneRow(template);
      this.fill(row, hero);
      setText(row.querySelector('.friend span'), amity(hero.exp, hero.nexp));
      // Reaching the limit is enough: 80 of 100 offers the reward button, 100 of 100 the recruit
      // button. Exactly one of the two shows.
      const full = hero.exp >= hero.nexp;
      toggle(row.querySelector('[name="bt_Reward"]'), !full);
      toggle(row.querySelector('[name="bt_Canonized"]'), full);
      operationTap(row.querySelector('[name="bt_Canonized"]'), () => this.askRecruit(hero));
      click(row.querySelector('[name="bt_Reward"]'), () => this.openReward(hero, row));
      // Compares gid, which looks up hero data, and not id, which the requests send. The first
      // match wins, and without a match the list is refreshed but not scrolled.
      if (point !== undefined && pointed === null && hero.gid === point) pointed = row;
      holder.append(row);
    }
    show(holder);
    hide(this.el('[name="hero_number_panel"]'));
    this.refreshScroller(pointed);
  }

  private refreshScroller(pointed: HTMLElement | null): void {
    // Waits until the running code is done and the holder is visible again, so the scroller
    // measures the new rows. It is created on the first draw and only refreshed later.
    setTimeout(() => {
      const holder = this.holder();
      if (!this.scroller && holder) this.scroller = new TouchScroller(holder, { desktopCompatibility: true });
      this.scroller?.refresh();
      if (!pointed) return;
      this.scroller?.scrollToElement(pointed);
      // The animation classes go on in a later task, after the scroll to the row has been asked
      // for.
      setTimeout(() => {
        pointed.querySelector('.photo_w')?.parentElement?.classList.add('photo_anim1');
        pointed.querySelector('[name="bt_Reward"]')?.classList.add('photo_anim1');
      }, 0);
    }, 0);
  }

  // ---- favour ----

  private openFavour(hero: HeroRecord, row: HTMLElement): void {
    // The list supplies the prices and the gain, so without one there is nothing to offer.
    const list = this.backHeroInfos;
    if (!list) return;
    this.backWomenHeroInfos = hero;
    this.patronizeAddheroItem = row;
    const p = this.dialog('patronize')?.querySelector('.infopanel_body > p');
    if (p)
      p.innerHTML =
        `<b>${lngText('WOMEN_HERO_PATRONIZE')}</b><br />` +
        options('train_speed_select_radin', 'credit', list, 'Exp') +
        `${lngText('F_MENU_POINT_ACADEMY_JS', 'E')}:<span class="level">${hero.g}</span>, ` +
        `${lngText('F_MENU_POINT_ACADEMY_JS', 'F')}:<span class="exp">${amity(hero.exp, hero.nexp)}</span>`;
    show(this.dialog('patronize'));
  }

  /**
   * Falls back to '0', the first option, when no input is checked or its value is anything but
   * '1'.
   */
  private checked(name: string, radio: string): '0' | '1' {
    const input = this.dialog(name)?.querySelector<HTMLInputElement>(`input[name="${radio}"]:checked`);
    return input?.value === '1' ? '1' : '0';
  }

  private sendFavour(): void {
    // Local copies, so the reply patches the hero and list it was requested for even if the fields
    // have changed meanwhile.
    const hero = this.backWomenHeroInfos;
    const list = this.backHeroInfos;
    if (!hero || !list) return;
    const type = this.checked('patronize', 'train_speed_select_radin');
    favour(this.send, hero.id, type, (r) => {
      // Only the first option brings a cooldown. It is stored in the list, shown in the bar, and
      // the city's cooldowns are reloaded; the money option skips all of this.
      if (type === '0') {
        list.cd = r.cd;
        list.b = r.b;
        this.startCountdown(this.patronizeCditem, r.cd, r.b);
        CMA?.reload(mainStatus.CITY_ID);
      }
      const row = this.patronizeAddheroItem;
      setText(row?.querySelector('.exp span'), amity(r.oexp, r.nexp));
      setText(row?.querySelector('.name span'), r.hlvl);
      setText(row?.querySelector('.command span'), r.hc);
      // Translates the reply's names to the record's: hlvl becomes g, hc becomes c2, oexp becomes
      // exp. The row's handlers hold this same object, so reopening the dialog shows the new
      // values.
      Object.assign(hero, { g: r.hlvl, c2: r.hc, exp: r.oexp, nexp: r.nexp });
      const dialog = this.dialog('patronize');
      setText(dialog?.querySelector('.level'), r.hlvl);
      setText(dialog?.querySelector('.exp'), amity(r.oexp, r.nexp));
      const res = construct().cityinfoResOp;
      // Tested against undefined, so that a balance of 0 is still shown.
      if (r.rcre !== undefined) res.credit(r.rcre);
      if (r.money !== undefined) res.money(r.money);
      playinfo.show(
        `<img src="${UP_ARROW}" alt="" /><span style="color: yellow">${list.f}</span>${lngText('F_MENU_POINT_ACADEMY_JS', 'F')}`,
      );
    });
  }

  // ---- reward and recruit ----

  private openReward(hero: HeroRecord, row: HTMLElement): void {
    const list = this.backHeroInfos;
    if (!list) return;
    this.backWomenHeroInfos = hero;
    this.rewardAddheroItem = row;
    const p = this.dialog('reward')?.querySelector('.infopanel_body > p');
    if (!p) return;
    // Filled while detached and then serialised, because the paragraph is assembled as one HTML
    // string.
    const stars = document.createElement('span');
    fillStars(stars, heroEntry(hero.gid).rank);
    p.innerHTML =
      `<img src="${getHeroImage(hero.gid)}" alt="" /><b>${escapeHtml(heroEntry(hero.gid).name)}</b>` +
      stars.outerHTML +
      `<br />${lngText('WOMEN_AMITY')}：<span name="w_friend">${amity(hero.exp, hero.nexp)}</span><br />` +
      options('reward_speed_select_radin', 'exploit', list, lngText('WOMEN_AMITY'));
    show(this.dialog('reward'));
  }

  private sendReward(): void {
    const hero = this.backWomenHeroInfos;
    const list = this.backHeroInfos;
    if (!hero || !list) return;
    const type = this.checked('reward', 'reward_speed_select_radin');
    reward(this.send, hero.id, type, (r) => {
      if (type === '0') {
        list.cd = r.cd;
        list.b = r.b;
        this.startCountdown(this.rewardCditem, r.cd, r.b);
        CMA?.reload(mainStatus.CITY_ID);
      }
      hero.exp = r.oexp;
      const text = amity(r.oexp, r.nexp);
      setText(this.dialog('reward')?.querySelector('[name="w_friend"]'), text);
      const row = this.rewardAddheroItem;
      setText(row?.querySelector('.friend span'), text);
      // Same test as in drawAvailable. If a reply brings 105 of 100, the row swaps reward for
      // recruit and the dialog closes, which ends the rewards for this hero.
      if (r.oexp >= r.nexp) {
        hide(row?.querySelector('[name="bt_Reward"]'));
        show(row?.querySelector('[name="bt_Canonized"]'));
        hide(this.dialog('reward'));
      }
      const res = construct().cityinfoResOp;
      // In this reply exp feeds the exploit resource; the hero's amity comes in oexp.
      if (r.exp !== undefined) res.exploit(r.exp);
      if (r.money !== undefined) res.money(r.money);
      playinfo.show(lngText('THANKS_KINDNESS'));
    });
  }

  /**
   * Sends a request first, because the dialog's text needs the held value from the reply; nothing
   * opens until it arrives.
   */
  private askRecruit(hero: HeroRecord): void {
    recruitPrice(this.send, (held) => {
      this.backWomenHeroInfos = hero;
      const p = this.dialog('canonized')?.querySelector('.infopanel_body > p');
      if (p)
        p.innerHTML =
          `<b>${lngText('WOMEN_PATRONIZE').replace('{name}', escapeHtml(heroEntry(hero.gid).name))}</b><br />` +
          `<img src="${getItemImage(itemEntry(RECRUIT_ITEM).img)}" alt="" />x${RECRUIT_COUNT}<br />` +
          translate(lngText('WOMEN_P_HERO'), held);
      show(this.dialog('canonized'));
    });
  }

  private sendRecruit(): void {
    const hero = this.backWomenHeroInfos;
    if (!hero) return;
    recruit(this.send, hero.id, () => {
      // Must precede draw, which would otherwise fetch the available list again. The true passed
      // there asks about the formation tab after drawing.
      this.typeId = HIRED;
      hide(this.dialog('canonized'));
      hide(this.el('#reward_women'));
      this.draw(undefined, true);
    });
  }

  // ---- banish and the hero manager ----

  private banish(hero: HeroRecord): void {
    this.backWomenHeroInfos = hero;
    // Inside the arrow function the bare banish is the imported request, not this method. Nothing
    // is sent until the player confirms, and the reply redraws the list.
    this.view.confirm(translate(lngText('WOMEN_HERO_FITE'), escapeHtml(heroEntry(hero.gid).name)), () =>
      banish(this.send, hero.id, () => this.draw()),
    );
  }

  /**
   * Draws the list again through the callback, so changes made in the manager reach the rows.
   */
  private openManager(hero: HeroRecord, tab: number): void {
    openHeroManager(this.view, hero, 0, tab, () => this.draw());
  }

  dispose(): void {
    this.stopCountdowns();
    this.scroller?.destroy();
  }
}
