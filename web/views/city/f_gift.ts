// The gift screen: tab 0 redeems a gift code at the master server, tab 1 the
// gift bag (the gifts waiting for the player, each taken with one tap), tab 2
// opens the lottery wheel over the page. Above the tabs: the arena rewards.
import { js_call, shellCommand } from '../../bridge/jscall';
import { CONFIG } from '../../data/config';
import { translate } from '../../script/core';
import { cloneRow, setText } from '../../script/dom';
import { session, viewContainers } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { readNumber, readText } from '../../script/readers';
import { defineScreen, openScreen } from '../../script/screens';
import { TouchScroller } from '../../script/scroller';
import { operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import type { GiftEntry } from '../../shell/session';
import { writeStored } from '../../shell/session';
import f_gift from '../../templates/f_gift.html?raw';
import { addTemplates } from '../../templates/htmls';
import { itemView } from './items';
import { arenaReward, redeemGiftCode, takeGift } from './facilityrequests';

addTemplates({ f_gift });

/** The community gift, handed out on the master's gift page. */
const COMMUNITY_GIFT = '248';

/** The gift page of the community gift in the shell's browser, for the player's referral code. */
export function communityGiftAddress(): string {
  const key = session.keyinfo;
  const code = encodeURIComponent(readText(key?.refercode) ?? '');
  const user = encodeURIComponent(readText(key?.user) ?? '');
  return `${CONFIG.MASTERHOST}facebook/gift.php?refcode=${code}&em_user=${user}`;
}

/** The item's description, with the gift's value filled in when it has one. */
export function giftText(gift: GiftEntry): string {
  const desc = itemView(String(gift.id)).desc;
  const msg = readText(gift.msg) ?? '';
  return msg === '' ? desc : translate(desc, msg);
}

function giftBag(view: TabbedView): () => void {
  const page = view.contents?.[1];
  const list = page?.querySelector<HTMLElement>('.f_giftbag_content_list .move') ?? null;
  const template = page?.querySelector<HTMLElement>('.template') ?? null;

  const fill = (): void => {
    if (!list || !template) return;
    list.replaceChildren();
    const gifts = session.giftinfo;
    if (!Array.isArray(gifts) || gifts.length === 0) return;
    for (const gift of gifts) {
      const row = cloneRow(template);
      row.classList.remove('template');
      const item = itemView(String(gift.id));
      const photo = row.querySelector<HTMLImageElement>('img.photo');
      if (photo) photo.src = item.image;
      setText(row.querySelector('.info'), item.name);
      setText(row.querySelector('.f_giftbag_desc'), giftText(gift));
      operationTap(row.querySelector('.funcbutton'), () => take(gift));
      list.append(row);
    }
    new TouchScroller(list, { desktopCompatibility: true });
  };

  const take = (gift: GiftEntry): void => {
    const id = readText(gift.id) ?? '';
    if (readNumber(gift.s) === 1) {
      if (id === COMMUNITY_GIFT) js_call(shellCommand.brow(communityGiftAddress()));
      else view.alert(lngText('PLEASEUPDATE'));
      return;
    }
    showLoading();
    takeGift(id, () =>
      view.alert(lngText('SUCCESS'), () => {
        // A push may have changed the list meanwhile: the gift's own record goes, wherever it is now.
        const gifts = session.giftinfo;
        if (Array.isArray(gifts)) {
          const at = gifts.indexOf(gift);
          if (at >= 0) gifts.splice(at, 1);
          writeStored('gifts', gifts);
        }
        fill();
      }),
    );
  };
  return fill;
}

defineScreen('f_gift', function () {
  const view = this as typeof this & TabbedView;
  initTab(view);
  let codeBound = false;
  view.activeHandle[0] = (page) => {
    if (codeBound || !page) return;
    codeBound = true;
    const field = page.querySelector<HTMLInputElement>('[id="f_gift_giftcode"]');
    operationTap(page.querySelector('.funcbutton'), () => {
      const code = field?.value.trim() ?? '';
      if (code === '') return;
      showLoading();
      redeemGiftCode(readText(session.keyinfo?.user) ?? '', code, () => {
        view.alert(lngText('GETGIFTSUCCESS'));
        if (field) field.value = '';
      });
    });
  };
  let fillBag: (() => void) | null = null;
  view.activeHandle[1] = () => {
    if (fillBag) return;
    fillBag = giftBag(view);
    fillBag();
  };
  view.activeHandle[2] = () => {
    const full = viewContainers.vma_full;
    if (!full) return;
    openScreen(full, 'f_lottery', undefined, (lottery) => {
      full.show();
      lottery.load();
    });
  };
  for (let i = 0; i < 3; i++) view.passiveHandle[i] = () => {};

  view.showGetCode = () => view.activeTab(0);
  view.showGetGift = () => view.activeTab(1);
  this.onComplete = () => {
    showLoading();
    arenaReward((figures) => {
      for (const [name, id] of [
        ['r1', 'f_giftbag_rank1'],
        ['r2', 'f_giftbag_rank2'],
        ['r3', 'f_giftbag_rank3'],
        ['r', 'f_giftbag_rank'],
        ['c', 'f_giftbag_rank_credit'],
      ] as const)
        setText(view.q(`[id="${id}"]`), figures[name]);
    });
  };
});
