// The trade center's Dealer tab: the weapon dealers a1 to a4 and the armour
// dealers s1 to s4. The current dealer of each kind is hired for credit and
// yields an item, which may be sold back; the dealers then rest a while.
import { CONFIG } from '../../data/config';
import type { CdItemManager } from '../../script/cdwidgets';
import { escapeHtml, translate } from '../../script/core';
import { hide, setText, show } from '../../script/dom';
import { LNG, lngText } from '../../script/lng';
import { own } from '../../script/readers';
import type { CityinfoResOp } from '../../script/resources';
import { click, operationTap } from '../../script/tap';
import { getMerchantImage } from '../../script/utils/images';
import { cssUrl } from '../../script/utils/preload';
import type { FacilityMenuView } from '../../script/widgettypes';
import { playinfo } from '../../shell/toasts';
import { buttonCountdown } from './buttoncountdown';
import { itemView } from './items';
import { hireDealer, listDealers, sellItem } from './facilityrequests';

/**
 * The two dealer kinds as the requests know them: `hireDealer` is sent one of these numbers, and
 * each row from `listDealers` begins with one.
 */
const ARMOUR = 5;
const WEAPON = 6;
/**
 * Tiles 0 to 3 are weapon dealers and 4 to 7 armour dealers, so this is both the index of the
 * first armour tile and the highest dealer level.
 */
const KINDS_AT = 4;

/** The dealer code of a tile: "a1" to "a4" for tiles 0 to 3, "s1" to "s4" for 4 to 7. */
export function dealerCode(tile: number): string {
  // Tile 5 gives "s2": it is at least 4, and 5 % 4 + 1 is 2.
  return `${tile >= KINDS_AT ? 's' : 'a'}${(tile % KINDS_AT) + 1}`;
}

/**
 * Looks up the name and message of a dealer code. An entry that is missing or not an array gives
 * undefined, while a missing half of a pair becomes an empty text.
 */
function dealerTexts(code: string): [string, string] | undefined {
  const entry = own(LNG.MERCHANT_INFO as Record<string, unknown> | undefined, code);
  return Array.isArray(entry) ? [String(entry[0] ?? ''), String(entry[1] ?? '')] : undefined;
}

/**
 * What the latest hire yielded. `itemid` picks the catalogue entry to draw, while `id` is what
 * `sellItem` sends, so the two must not be swapped.
 */
interface Gained {
  itemid: number;
  id: number;
  sell: number;
}

/**
 * Levels count from 1 and name the current dealer of each kind; the tile indexes are derived from
 * them, so they must stay within 1 to 4.
 */
export interface DealerState {
  weaponLevel: number;
  armourLevel: number;
  weaponPrice: number;
  armourPrice: number;
  /**
   * Zero lets `drawTiles` show the hire button; other values hide it. Replies set it, and buying
   * off the countdown clears it.
   */
  b: number;
  selected: number;
  gained: Gained | null;
}

export interface Dealers {
  /** Every activation: the first one lists the dealers, later ones restart the countdown. */
  activate(): void;
  deactivate(): void;
  state: DealerState;
}

export function dealerTab(view: FacilityMenuView, figures: () => CityinfoResOp | undefined): Dealers {
  const page = view.q('.f_menu_merchant');
  const tiles = view.qa('.equip_list li');
  const hire = page?.querySelector<HTMLElement>('.btOk') ?? null;
  const panel = page?.querySelector<HTMLElement>('.item_info') ?? null;
  const state: DealerState = {
    weaponLevel: 1,
    armourLevel: 1,
    weaponPrice: 0,
    armourPrice: 0,
    b: 0,
    selected: 0,
    gained: null,
  };
  let countdown: CdItemManager | null = null;

  const weaponTile = (): number => state.weaponLevel - 1;
  // Armour level 3 is tile 4 + 3 - 1 = 6.
  const armourTile = (): number => KINDS_AT + state.armourLevel - 1;

  const showTexts = (tile: number): void => {
    const texts = dealerTexts(dealerCode(tile));
    if (!texts) return;
    setText(page?.querySelector('table.font12 .name'), texts[0]);
    setText(page?.querySelector('table.font12 .msg'), texts[1]);
    setText(
      page?.querySelector('table.font12 .reshead b'),
      tile >= KINDS_AT ? state.armourPrice : state.weaponPrice,
    );
  };

  // Draws the item panel from `state.gained` and pops up a toast of the item; with nothing gained
  // it only hides the panel, so a plain redraw stays silent.
  const drawGained = (): void => {
    const gained = state.gained;
    if (!gained || !panel) {
      hide(panel);
      return;
    }
    const item = itemView(gained.itemid);
    const photo = panel.querySelector<HTMLElement>('.photo');
    if (photo) photo.style.backgroundImage = cssUrl(item.image);
    const quality = panel.querySelector<HTMLElement>('.item_qualityo');
    const name = panel.querySelector<HTMLElement>('.item_name');
    setText(quality, ` ${item.qualityName}`);
    setText(name, item.name);
    for (const el of [quality, name]) if (el) el.style.color = item.colour;
    setText(panel.querySelector('.item_level span'), item.rank);
    const fragment = panel.querySelector('.item_fragment');
    const price = panel.querySelector('.reshead');
    const sell = panel.querySelector('.btSell');
    if (item.style === 7) {
      show(fragment);
    } else {
      setText(panel.querySelector('.reshead b'), gained.sell);
      hide(fragment);
      show(price);
      show(sell);
    }
    show(panel);
    // The toast takes a markup string, so the catalogue's texts are escaped before they go in.
    playinfo.show(
      `<div style="text-align: center; color: ${escapeHtml(item.colour)}"><img src="${escapeHtml(item.image)}" width="60" height="60" alt="" /><br />${escapeHtml(item.name)}</div>`,
    );
  };

  // Redraws everything that depends on `state`, so callers must update levels, prices, `b` and
  // `gained` first. It also makes the given tile the selected one.
  const drawTiles = (tile: number): void => {
    tiles.forEach((li, i) => {
      li.classList.remove('select');
      const picture = li.firstElementChild as HTMLElement | null;
      if (!picture) return;
      const current = i === weaponTile() || i === armourTile();
      // An empty value drops the inline picture, so a dealer that is no longer current loses the
      // one set by an earlier draw.
      picture.style.backgroundImage = current ? cssUrl(getMerchantImage(dealerCode(i))) : '';
    });
    tiles[tile]?.classList.add('select');
    state.selected = tile;
    if (state.b === 0) show(hire);
    else hide(hire);
    showTexts(tile);
    drawGained();
  };

  const makeCountdown = (): CdItemManager =>
    buttonCountdown({
      block: page?.querySelector('.glob_cdItem'),
      button: hire,
      purchase: CONFIG.CD_TYPE.MERCHANT,
      // Read through a function because `state.b` changes after the countdown is made.
      held: () => state.b,
      bought: () => {
        state.b = 0;
      },
    });

  tiles.forEach((li, i) =>
    click(li, () => {
      // Just the two current dealers respond: with weapon level 2 and armour level 1, those are
      // tiles 1 and 4.
      if (i !== weaponTile() && i !== armourTile()) return;
      tiles[state.selected]?.classList.remove('select');
      li.classList.add('select');
      state.selected = i;
      showTexts(i);
    }),
  );

  operationTap(hire, () => {
    // Fixed at the tap, so choosing another tile while the request runs cannot file the reply
    // under the wrong kind.
    const kind = state.selected < KINDS_AT ? WEAPON : ARMOUR;
    hireDealer(kind, (hired) => {
      state.b = hired.b;
      countdown?.start(hired.cd);
      const level = kind === WEAPON ? state.weaponLevel : state.armourLevel;
      // Compared before the level is overwritten below. Going from weapon level 2 to 3 announces
      // the name of "a3"; an equal or lower next level brings no message.
      if (level < hired.next) {
        const next = dealerTexts(`${kind === WEAPON ? 'a' : 's'}${hired.next}`);
        view.alert(translate(lngText('MERCHANT_SHIELD_PROGRESS'), escapeHtml(next?.[0] ?? '')));
      }
      if (kind === WEAPON) {
        state.weaponLevel = hired.next;
        state.weaponPrice = hired.price;
      } else {
        state.armourLevel = hired.next;
        state.armourPrice = hired.price;
      }
      state.gained = { itemid: hired.itemid, id: hired.id, sell: hired.sell };
      if (hired.credit !== undefined) figures()?.credit(hired.credit);
      // Selects the kind's new current dealer, which may be a different tile from the one hired.
      drawTiles(kind === WEAPON ? weaponTile() : armourTile());
    });
  });

  operationTap(page?.querySelector('.btSell'), () => {
    // Held from the tap on, so the confirmation sells the item that was on show when the question
    // was asked.
    const gained = state.gained;
    if (!gained) return;
    view.confirm(lngText('CONFIRM_SELL'), () =>
      sellItem(gained.id, (credit) => {
        if (credit !== undefined) figures()?.credit(credit);
        state.gained = null;
        hide(panel);
      }),
    );
  });

  return {
    state,
    activate() {
      // An existing countdown doubles as the mark that the dealers were already requested. It is
      // set before the reply arrives, so switching tabs meanwhile sends no second request.
      if (countdown) {
        countdown.start();
        return;
      }
      countdown = makeCountdown();
      const cd = countdown;
      listDealers((list) => {
        state.b = list.b;
        cd.start(list.cd);
        for (const [kind, level, price] of list.list) {
          // A level outside 1 to 4 would point at a wrong tile: weapon level 5 would land on tile
          // 4, an armour dealer. Such rows are skipped and the earlier values stay.
          if (level === undefined || level < 1 || level > KINDS_AT) continue;
          if (kind === ARMOUR) {
            state.armourLevel = level;
            state.armourPrice = price ?? 0;
          } else if (kind === WEAPON) {
            state.weaponLevel = level;
            state.weaponPrice = price ?? 0;
          }
        }
        drawTiles(weaponTile());
      });
    },
    // Does nothing before the first activation, when there is no countdown yet.
    deactivate() {
      countdown?.stop();
    },
  };
}
