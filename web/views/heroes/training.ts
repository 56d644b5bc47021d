// The point academy's training tab: heroes in training slots, each counting
// down, the request panel that starts a training by mode and price, and the
// purchases around it (a speed training in exploit or money, a better mode,
// the end of a training, one more slot).
import { CONFIG } from '../../data/config';
import { CdItemManager } from '../../script/cdwidgets';
import { CMA } from '../../script/cooldown';
import { hide, qa, setText, show, toggle } from '../../script/dom';
import { globalApi, getBuyInfo } from '../../script/globalapi';
import { mainStatus, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { service } from '../../script/services';
import { initToggleMenu, type TabbedView } from '../../script/tabs';
import { click, operationTap } from '../../script/tap';
import { ui } from '../../script/ui';
import { formatNumber } from '../../script/utils/numbers';
import { readNumber } from '../../script/utils/text';
import { timeString } from '../../script/utils/time';
import { playinfo } from '../../shell/toasts';
import {
  listTraining,
  speedFigures,
  speedTrain,
  startTraining,
  trainModes,
  upgradeTrainMode,
  type SpeedFigures,
  type TrainMode,
} from './requests';
import { cloneRow, fillNameLevel } from './academyrows';
import { fillHeroRow, heroPicture } from './herorow';
import { hasBadge, heroEntry, type HeroRecord } from './records';

/** Privileges of an extra training slot: any one shows the slot button. */
const SLOT_ROWS = [12, 13, 14, 15, 16];
/** Privileges of the bought training modes 1 to 3, in this order. */
const MODE_ROWS = [101, 102, 103];
/** The privilege that opens the 72-hour mode. */
const LONG_MODE_ROW = 105;
/**
 * Kept as a string because fillTrainPrice compares it with === against the mode's h field, which
 * is text as well.
 */
const LONG_MODE_HOURS = '72';
/** The list kind of the hero picker: heroes that may start a training. */
const TRAINABLE = 4;

const text = (key: string): string => lngText('F_MENU_POINT_ACADEMY_JS', key);
/**
 * A missing mode is looked up as '0', the same text a hero with mode 0 gets, so callers can pass
 * hero.ts straight through.
 */
const modeText = (mode: number | string | undefined): string =>
  lngText('F_MENU_POINT_ACADEMY_JS', 'TRAIN_MODE', String(mode ?? 0));
/**
 * One entry that is not null is enough. Used for the slot button and for the button that offers a
 * better mode.
 */
const hasAnyRow = (ids: readonly number[]): boolean => ids.some((id) => getBuyInfo(id) !== null);

/**
 * Gives undefined until the city's construct data exists, so callers chain with ?. or check the
 * result before they write a figure.
 */
function resOp() {
  return ui.construct?.cityinfoResOp;
}

function reloadCooldowns(): void {
  CMA?.reload(mainStatus.CITY_ID);
}

/** The view the panel works in: its requests, alerts and its own hide and show. */
export type AcademyView = TabbedView;

/**
 * The panel's fixed parts, looked up once at set-up. A lookup that finds nothing is kept as null,
 * so code using these fields must cope with a missing element.
 */
interface Elements {
  template: HTMLElement | undefined;
  move: HTMLElement | null;
  moveDiv: HTMLElement | null;
  trainTotal: HTMLElement | null;
  btAppend: HTMLElement | null;
  btIncrease: HTMLElement | null;
  trainExploit: HTMLElement | null;
  trainExp: HTMLElement | null;
  speedTip: HTMLElement | null;
  speedCd: HTMLElement | null;
  trainBar: HTMLElement | null;
  request: HTMLElement | null;
  modeList: HTMLElement | null;
  modeTemplate: HTMLElement | null;
  modeDialog: HTMLElement | null;
  modeDialogList: HTMLElement | null;
  speedDialog: HTMLElement | null;
}

/**
 * Run this once per block: it takes the option template out of the page, so a second run would
 * find no li, or would take an already filled option for the template.
 */
function resolve(block: HTMLElement): Elements {
  const one = (sel: string): HTMLElement | null => block.querySelector<HTMLElement>(sel);
  const request = one('.request_train');
  const modeList = request?.querySelector<HTMLElement>('.train_mode') ?? null;
  const modeTemplate = modeList?.querySelector<HTMLElement>('li') ?? null;
  // The option template leaves the list: each price reply fills the list afresh.
  modeTemplate?.remove();
  const modeDialog = one('[id="train_speed_mode_content"]');
  return {
    template: qa('.template', block)[0],
    move: one('.move'),
    moveDiv: one('.move_div'),
    trainTotal: one('.traintotal b'),
    btAppend: one('.btappend'),
    btIncrease: one('.btincrease'),
    trainExploit: one('[id="train_exploit"]'),
    trainExp: one('[id="train_exp"]'),
    speedTip: one('[id="f_menu_train_speed_tip"]'),
    speedCd: one('[id="train_speed_cditem"]'),
    trainBar: one('[id="train_speed_bar"]'),
    request,
    modeList,
    modeTemplate,
    modeDialog,
    modeDialogList: modeDialog?.querySelector<HTMLElement>('.train_speed_mode_list') ?? null,
    speedDialog: one('[id="f_menu_train_add_content"]'),
  };
}

/**
 * Holds the tab's state between requests. fillTrain draws from backTrainInfo and fetches it first
 * when it is null, so setting that field to null and calling fillTrain is how the list is
 * refreshed after a start or an ended training.
 */
export class TrainPanel {
  initialize = false;
  /**
   * Null means not fetched yet, or out of date. An empty array is a real answer, no hero in
   * training, and does not cause another request.
   */
  backTrainInfo: HeroRecord[] | null = null;
  maxTrain = 0;
  /**
   * The zeros stand until the first reply. Since b is 0 here, rows built before that reply would
   * show their speed button, which is why init fetches the figures before the list.
   */
  backTrainSpeedInfo: SpeedFigures = { exp: 0, req: 0, money: 0, cd: 0, b: 0 };
  trainSpeedCditem: CdItemManager | null = null;
  /**
   * Countdowns of the rows now in the list, limited to heroes with time left. fillTrain stops and
   * replaces them all, while a change of tab just stops and restarts them.
   */
  cdTimeItems: CdItemManager[] = [];
  backTrainPrice: TrainMode[] = [];
  selectTrainHero: HeroRecord | null = null;
  /**
   * Set together with trainModeSelectCallback when the mode dialog opens. Its OK button does
   * nothing while either one is null.
   */
  trainModeSelectHero: number | null = null;
  trainModeSelectCallback: ((mode: number, money: number | undefined) => void) | null = null;
  /**
   * The hero and the row the speed dialog was opened for. The reply updates both, so the list need
   * not be fetched again.
   */
  trainAddHerodata: HeroRecord | null = null;
  trainAddheroItem: HTMLElement | null = null;
  touchScroller: TouchScrollerInstance | null = null;
  private el: Elements | null = null;
  /** A list request is out: rows ending meanwhile only reload the cooldowns. */
  private listing = false;

  constructor(private readonly view: AcademyView) {}

  /** Every activation of the tab: the set-up the first time, the speed figures and the resumed countdowns after. */
  activate(block: HTMLElement | undefined): void {
    if (!block) return;
    if (!this.initialize) {
      this.init(block);
      return;
    }
    // The list is not fetched again here. The rows stay as they were when the tab was left, and
    // their countdowns resume once the speed figures have arrived.
    this.fillTrainSpeedInfo(() => {
      for (const item of this.cdTimeItems) item.start();
    });
  }

  /**
   * The countdowns stay in cdTimeItems, because activate starts the same objects again when the
   * player comes back.
   */
  deactivate(): void {
    for (const item of this.cdTimeItems) item.stop();
    this.trainSpeedCditem?.stop();
  }

  /** Stops every countdown for good (the view is closing). */
  dispose(): void {
    this.deactivate();
    this.touchScroller?.destroy();
    this.touchScroller = null;
  }

  init(block: HTMLElement): void {
    if (this.initialize) return;
    // Set before any request goes out, so a second activation during the first load cannot bind
    // the handlers twice.
    this.initialize = true;
    const el = (this.el = resolve(block));

    click(el.btAppend, () => this.chooseHero());

    if (hasAnyRow(SLOT_ROWS)) show(el.btIncrease);
    else hide(el.btIncrease);
    click(el.btIncrease, () => this.buySlot());

    // Undoes what requestTrain hid: the list, the total and the append button come back without a
    // new request.
    click(el.request?.querySelector('.btCancel'), () => {
      hide(el.request);
      show(el.move);
      show(el.trainTotal);
      show(el.btAppend);
    });
    operationTap(el.request?.querySelector('.btTrain'), () => {
      const checked = el.modeList?.querySelector<HTMLInputElement>('input[name="trainMode_"]:checked');
      if (!checked) {
        this.view.alert(lngText('SELECT_TRAINING'));
        return;
      }
      // Takes apart the value built in fillTrainPrice. '24_1_5000' gives hours '24', currency '1'
      // and price '5000'. A part that is absent becomes '', and heroTrain takes nothing off for an
      // empty price.
      const [hours = '', currency = '', price = ''] = checked.value.split('_');
      if (this.selectTrainHero) this.heroTrain(this.selectTrainHero, hours, currency, price);
    });

    const speed = new CdItemManager(el.speedCd);
    this.trainSpeedCditem = speed;
    speed.onStart = () => show(el.trainBar);
    // When the pause is over, the rows already drawn get their speed button back, and the scroller
    // is rebuilt because the content has changed.
    speed.onEnd = () => {
      this.backTrainSpeedInfo.cd = 0;
      for (const b of this.rowButtons('.btTrain_speed')) show(b);
      this.setTouchScroller();
      hide(el.trainBar);
    };
    // The pause belongs to no single hero, so no id is passed here, unlike in the row countdowns,
    // which pass hero.id.
    speed.onActive = () =>
      globalApi.cdSpeedupManager(CONFIG.CD_TYPE.TRAIN_SPEED, null, null, () => {
        speed.end();
        speed.start();
      });

    click(el.modeDialog?.querySelector('.btCancel'), () => hide(el.modeDialog));
    operationTap(el.modeDialog?.querySelector('.btOk'), () => {
      const checked = el.modeDialog?.querySelector<HTMLInputElement>(
        'input[name="train_speed_mode_list_item_radio"]:checked',
      );
      // Hero and callback are read into locals before the request, so opening the dialog for
      // another hero later does not redirect this answer.
      const hero = this.trainModeSelectHero;
      const then = this.trainModeSelectCallback;
      if (!checked || hero === null || !then) return;
      hide(el.modeDialog);
      this.submitTrainModeSelect(hero, Number(checked.value), then);
    });

    operationTap(el.speedDialog?.querySelector('.confirm_attack_yes'), () => this.confirmSpeedTraining());
    click(el.speedDialog?.querySelector('.confirm_attack_no'), () => hide(el.speedDialog));

    // The order matters: getTrainItem reads backTrainSpeedInfo.b to decide on each speed button,
    // so the figures must be in place before the rows are built.
    this.fillTrainSpeedInfo(() => this.fillTrain());
  }

  /**
   * Reads the rows from the page at the time of the call, so it covers the current list after
   * every refill. Before init it gives an empty array.
   */
  private rowButtons(selector: string): HTMLElement[] {
    return this.el?.move ? qa(`.f_menu_train_list_item ${selector}`, this.el.move) : [];
  }

  // ---- the list ----

  fillTrain(): void {
    // The reply sets backTrainInfo and calls this method again, so the second pass goes on to
    // draw. Nothing on screen changes until then; an open request panel, for instance, stays
    // visible.
    if (this.backTrainInfo === null) {
      this.getTrainInfo(() => this.fillTrain());
      return;
    }
    const el = this.el;
    if (!el) return;
    // Sorts a copy, so backTrainInfo keeps the server's order. Shortest time left comes first and
    // a missing t counts as 0: times 300, none and 60 are drawn as none, 60, 300. The hero objects
    // themselves are shared, not copied.
    const heroes = [...this.backTrainInfo].sort((a, b) => (a.t ?? 0) - (b.t ?? 0));
    hide(el.request);
    show(el.move);
    show(el.trainTotal);
    show(el.btAppend);
    const tip = this.tip();
    if (heroes.length === 0) show(tip);
    else hide(tip);

    // Stop the old countdowns before their rows go. Otherwise they would keep running on removed
    // elements, and each could still call rowEnded and fetch the list again.
    for (const item of this.cdTimeItems) item.stop();
    this.cdTimeItems = [];
    el.move?.replaceChildren();
    hide(el.move);

    if (heroes.length === 0) hide(el.speedTip);
    else {
      const rows = heroes.map((hero) => this.getTrainItem(hero)).filter((r): r is HTMLElement => r !== null);
      el.move?.append(...rows);
      // Pairs rows and heroes by index, so both must have the same order and length. That holds
      // because getTrainItem gives null just when the template is missing, which affects all rows
      // alike.
      this.writeTimesLeft(rows, heroes);
      show(el.speedTip);
      initToggleMenu(
        rows.map((row) => row.querySelector('.btOp')).filter((b): b is Element => b !== null),
        'close',
        'open',
      );
      // No free slot, no append button: with maxTrain 3 and three heroes in training it goes, with
      // two it stays.
      if (heroes.length >= this.maxTrain) hide(el.btAppend);
      show(el.move);
    }
    setText(el.trainTotal, `${heroes.length}/${this.maxTrain}`);
    this.setTouchScroller();
  }

  /** The hint is looked up in the whole page. */
  private tip(): HTMLElement | null {
    return document.querySelector<HTMLElement>('[id="f_menu_train_tip"]');
  }

  /** The second time of each row, written once, up to the first row whose training is over. */
  private writeTimesLeft(rows: readonly HTMLElement[], heroes: readonly HeroRecord[]): void {
    const now = (CMA?.clock ?? { now: () => Date.now() }).now();
    for (const [i, row] of rows.entries()) {
      // The end time is in milliseconds and is rounded up to whole seconds: 61500 ms left reads as
      // 62 seconds. The test below is written as !(left > 0) so that NaN stops the loop too.
      const left = Math.ceil(((heroes[i]?.end ?? 0) - now) / 1000);
      if (!(left > 0)) break;
      setText(row.querySelector('.train_time_info'), timeString(left));
    }
  }

  getTrainInfo(done: () => void): void {
    this.listing = true;
    listTraining(this.view.ajax.bind(this.view), ({ hero, max }) => {
      // Cleared before done runs, so a row that ends after this point can ask for a fresh list
      // again.
      this.listing = false;
      this.backTrainInfo = hero;
      this.maxTrain = max;
      done();
    });
  }

  /**
   * Builds one row and its handlers. The handlers close over this hero and this row, so they hold
   * good until the next fillTrain replaces the row. Gives null when there is no template to clone.
   */
  getTrainItem(hero: HeroRecord): HTMLElement | null {
    const row = cloneRow(this.el?.template);
    if (!row) return null;
    fillHeroRow(row, hero);
    fillNameLevel(row.querySelector('.name_lvl'), hero);
    setText(row.querySelector('.train_mode span'), modeText(hero.ts));

    const speedButton = row.querySelector<HTMLElement>('.btTrain_speed');
    if (this.backTrainSpeedInfo.b) hide(speedButton);
    else show(speedButton);
    click(speedButton, (event) => {
      // Keeps the tap from reaching handlers on the elements around the button. The mode button
      // does the same.
      event.stopPropagation();
      this.openSpeedDialog(hero, row);
    });

    const modeButton = row.querySelector<HTMLElement>('.btTrain_mode');
    // A better mode is offered just to heroes still in mode 0, and then only if at least one of
    // the mode privileges is there.
    if ((hero.ts ?? 0) > 0 || !hasAnyRow(MODE_ROWS)) hide(modeButton);
    else show(modeButton);
    click(modeButton, (event) => {
      event.stopPropagation();
      // The row is changed in place once the upgrade has succeeded: new mode text, new money
      // figure if the reply brought one, and no mode button, since the hero now has a mode above
      // 0.
      this.showTrainModeContent(hero.id, (mode, money) =>
        this.view.alert(lngText('SUCCESS'), () => {
          setText(row.querySelector('.train_mode span'), modeText(mode));
          if (money !== undefined) resOp()?.money(money);
          hide(modeButton);
        }),
      );
    });

    const countdown = new CdItemManager(row.querySelector('.glob_cdItem'));
    const seconds = hero.t ?? 0;
    if (seconds > 0) {
      // Set the handlers before start, so that the end of even a very short countdown is noticed.
      countdown.onEnd = () => this.rowEnded();
      countdown.onActive = () =>
        globalApi.cdSpeedupManager(CONFIG.CD_TYPE.HERO_TRAIN, hero.id, '', () => {
          hideLoading();
          countdown.end();
          countdown.start();
        });
      countdown.start(seconds);
      this.cdTimeItems.push(countdown);
    } else {
      // A finished training gets no running countdown. It shows zero time and stays out of
      // cdTimeItems, so it cannot trigger rowEnded.
      for (const t of countdown.cdTimeDom) setText(t, timeString(0));
    }
    return row;
  }

  /**
   * While a list request is out, its reply will redraw the rows anyway, so no second request is
   * sent. Otherwise the cached list is dropped and fetched afresh.
   */
  private rowEnded(): void {
    reloadCooldowns();
    if (this.listing) return;
    this.backTrainInfo = null;
    this.fillTrain();
  }

  /**
   * Called after the rows or their buttons change. The old scroller is destroyed first, so two
   * never work on the same element.
   */
  setTouchScroller(): void {
    this.touchScroller?.destroy();
    this.touchScroller = this.el?.moveDiv
      ? new TouchScroller(this.el.moveDiv, { desktopCompatibility: true })
      : null;
  }

  // ---- speed figures and speed training ----

  fillTrainSpeedInfo(then: () => void): void {
    this.getTrainSpeedInfo((figures) => {
      this.backTrainSpeedInfo = figures;
      setText(this.el?.trainExploit, figures.req);
      setText(this.el?.trainExp, figures.exp);
      const speed = this.trainSpeedCditem;
      if (speed) {
        // The figure b is handed over before start, so the countdown has it when it begins.
        speed.cdItem = { b: figures.b };
        // The server's figure stands: no pause left ends the countdown now.
        if (figures.cd <= 0) speed.end();
        speed.start(figures.cd);
      }
      then();
    });
  }

  getTrainSpeedInfo(done: (figures: SpeedFigures) => void): void {
    speedFigures(this.view.ajax.bind(this.view), done);
  }

  private openSpeedDialog(hero: HeroRecord, row: HTMLElement): void {
    const dialog = this.el?.speedDialog;
    if (!dialog) return;
    this.trainAddHerodata = hero;
    this.trainAddheroItem = row;
    const { req, money, exp } = this.backTrainSpeedInfo;
    const paragraph = dialog.querySelector('.infopanel_body > p');
    if (paragraph) {
      // Shipped texts and figures read as numbers only.
      paragraph.innerHTML =
        `<b>${text('D')}</b><br />` +
        `<label><input type="radio" name="train_speed_select_radin" value="0" checked />` +
        `<em class="exploit"></em>${req} <img src="img/button/arrow_r.png" alt="" /> ${exp} Exp</label><br />` +
        `<label><input type="radio" name="train_speed_select_radin" value="1" />` +
        `<em class="money"></em>${money} <img src="img/button/arrow_r.png" alt="" /> ${exp} Exp</label><br />` +
        `${text('E')}:<span class="level">${hero.g}</span>, ${text('F')}:<span class="exp">${hero.exp}/${hero.nexp}</span>`;
    }
    show(dialog);
  }

  private confirmSpeedTraining(): void {
    const dialog = this.el?.speedDialog;
    const hero = this.trainAddHerodata;
    const checked = dialog?.querySelector<HTMLInputElement>('input[name="train_speed_select_radin"]:checked');
    if (!dialog || !hero || !checked) return;
    this.submitTrainSpeed(hero.id, checked.value, (r) => {
      // '0' is the radio for exploit, '1' the one for money. Just the exploit way takes over a new
      // pause and hides or shows the speed buttons; paying money leaves them as they are. The
      // input was captured before the request, so choosing the other radio meanwhile does not
      // change this test.
      if (checked.value === '0') {
        this.backTrainSpeedInfo.cd = r.cd;
        this.backTrainSpeedInfo.b = r.b;
        const speed = this.trainSpeedCditem;
        if (speed) {
          speed.cdItem = { b: r.b };
          speed.start(r.cd);
        }
        reloadCooldowns();
        for (const b of this.rowButtons('.btTrain_speed')) {
          if (r.b) hide(b);
          else show(b);
        }
      }
      const row = this.trainAddheroItem;
      const shownExp = `${formatNumber(r.hexp)} / ${formatNumber(r.hexp_req)}`;
      if (row) {
        setText(row.querySelector('.exp'), shownExp);
        setText(row.querySelector('.name_lvl > span'), r.hlvl);
        setText(row.querySelector('.command span'), r.hc);
      }
      // This is the same object as in backTrainInfo, so the new level and experience are still
      // right when the dialog is opened again without a new list.
      hero.g = r.hlvl;
      hero.c2 = r.hc;
      hero.exp = r.hexp;
      hero.nexp = r.hexp_req;
      setText(dialog.querySelector('.level'), r.hlvl);
      setText(dialog.querySelector('.exp'), shownExp);
      const figures = resOp();
      // A figure missing from the reply leaves the shown one untouched. The test is against
      // undefined, so a balance of 0 is still written.
      if (r.exp !== undefined) figures?.exploit(r.exp);
      if (r.money !== undefined) figures?.money(r.money);
      playinfo.show(
        `<img src="img/button/arrow_u.png" alt="" /><span style="color: yellow">${this.backTrainSpeedInfo.exp}</span> ${text('F')}`,
      );
    });
  }

  submitTrainSpeed(id: number, mode: string, then: Parameters<typeof speedTrain>[3]): void {
    speedTrain(this.view.ajax.bind(this.view), id, mode, then);
  }

  // ---- starting a training ----

  private chooseHero(): void {
    const bottom = viewContainers.vma_bottom;
    if (!bottom) return;
    showLoading();
    this.view.hide();
    openScreen(bottom, 'f_hero_select', undefined, (picker) => {
      bottom.show();
      picker.select(TRAINABLE, (hero) => {
        this.view.show();
        if (hero) this.requestTrain(hero);
      });
    });
  }

  /**
   * Swaps the list for the request panel. The hero is stored because btTrain reads selectTrainHero
   * later, when the player confirms.
   */
  requestTrain(hero: HeroRecord): void {
    const el = this.el;
    if (!el?.request) return;
    show(el.request);
    hide(el.move);
    hide(el.trainTotal);
    hide(el.btAppend);
    hide(this.tip());
    this.selectTrainHero = hero;
    const line = el.request.querySelector('.name_lvl');
    setText(line?.querySelector('span'), hero.g);
    setText(line?.querySelector('b'), heroEntry(hero.gid).name);
    const photo = el.request.querySelector<HTMLElement>('.photo');
    if (photo) heroPicture(photo, hero.gid);
    toggle(el.request.querySelector('.photo_r'), hasBadge(hero));
    this.fillTrainPrice();
  }

  fillTrainPrice(): void {
    trainModes(this.view.ajax.bind(this.view), (modes) => {
      this.backTrainPrice = modes;
      const el = this.el;
      const list = el?.modeList;
      if (!el || !list) return;
      hide(list);
      list.replaceChildren();
      const longMode = getBuyInfo(LONG_MODE_ROW) !== null;
      modes.forEach((mode, i) => {
        if (mode.h === LONG_MODE_HOURS && !longMode) return;
        const option = el.modeTemplate?.cloneNode(true);
        if (!(option instanceof HTMLElement)) return;
        show(option);
        const input = option.querySelector('input');
        const label = option.querySelector('label');
        if (input) {
          input.value = `${mode.h}_${mode.m}_${mode.p}`;
          input.checked = i === 0;
          // The index is that of the reply, not of the shown options, so ids stay unique even when
          // a mode was skipped. The label needs the id to select its own radio.
          input.id = `${input.name}${i}`;
          label?.setAttribute('for', input.id);
        }
        setText(label?.querySelector('span'), mode.h);
        const price = label?.querySelector<HTMLElement>('b');
        setText(price, mode.p);
        if (price) {
          if (mode.m === '1') price.style.backgroundImage = 'url(img/menu/credit.png)';
          else if (mode.m === '2') price.style.backgroundImage = 'url(img/menu/money.png)';
        }
        list.append(option);
      });
      show(list);
    });
  }

  heroTrain(hero: HeroRecord, hours: string, currency: string, price: string): void {
    // The callback gets no new balance, so the price is taken off the shown figure here. A figure
    // called without an argument reads, with one it writes: 12000 shown and a price of 5000 leaves
    // 7000. Currency '1' is credit, '2' money, and others change nothing.
    startTraining(this.view.ajax.bind(this.view), hero.id, hours, () => {
      this.backTrainInfo = null;
      this.fillTrain();
      reloadCooldowns();
      if (price === '') return;
      // A price that is no number takes nothing off.
      const cost = readNumber(price);
      const figures = resOp();
      if (cost === undefined || !figures) return;
      const figure = currency === '1' ? figures.credit : currency === '2' ? figures.money : null;
      if (!figure) return;
      const have = readNumber(figure());
      if (have !== undefined) figure(have - cost);
    });
  }

  // ---- a better mode ----

  showTrainModeContent(heroId: number, then: (mode: number, money: number | undefined) => void): void {
    const el = this.el;
    const list = el?.modeDialogList;
    if (!el || !list) return;
    this.trainModeSelectHero = heroId;
    const items = qa('.train_speed_mode_list_item', list);
    const template = items[0];
    // The first item stays as the template and the clones of the last opening go, or each opening
    // would add the same modes once more.
    for (const item of items.slice(1)) item.remove();
    // The mode number comes from the position in MODE_ROWS, not from the count of shown items.
    // With 101 and 103 present but not 102, the choices are modes 1 and 3.
    MODE_ROWS.forEach((id, i) => {
      const row = getBuyInfo(id);
      if (!row) return;
      const item = cloneRow(template);
      if (!item) return;
      setText(item.querySelector(':scope > span'), modeText(i + 1));
      setText(item.querySelector('.reshead b'), row[1]);
      const input = item.querySelector('input');
      if (input) input.value = String(i + 1);
      list.append(item);
    });
    this.trainModeSelectCallback = then;
    show(el.modeDialog);
  }

  submitTrainModeSelect(
    heroId: number,
    mode: number,
    then: (mode: number, money: number | undefined) => void,
  ): void {
    upgradeTrainMode(this.view.ajax.bind(this.view), heroId, mode, (money) => then(mode, money));
  }

  // ---- one more slot ----

  private buySlot(): void {
    globalApi.cdSpeedupManager(
      CONFIG.CD_TYPE.INCREASE_TRAIN,
      null,
      lngText('LIB_CONSTRUC_JS', String(CONFIG.CD_TYPE.INCREASE_TRAIN)),
      () => {
        this.view.alert(lngText('SUCCESS'));
        // Counted up here instead of fetching the list: 2/2 becomes 2/3. A slot is now free, so
        // the append button, hidden while the list was full, comes back.
        this.maxTrain += 1;
        setText(this.el?.trainTotal, `${this.backTrainInfo?.length ?? 0}/${this.maxTrain}`);
        show(this.el?.btAppend);
        service('reloadCity')();
      },
    );
  }
}
