// Money purchases: the speed-up dialog that asks the server for a purchase's
// price, offers it and buys it on OK, and the consume offers (an extra
// construction queue, an extra training slot) of the city's privileges.
// Both are made by the game page's `_loadConstruct`, over its main view.
import { CONFIG } from '../data/config';
import type { ServerReply } from './ajax';
import { systemClock, type Clock, type TimerHandle } from './clock';
import { CMA } from './cooldown';
import { translate } from './core';
import { byId, hide, q, setText, show } from './dom';
import { mainStatus } from './gamestate';
import type { CdSpeedupManager, ConsumeManager } from './globalapi';
import { lngText } from './lng';
import { pnlLoading, showLoading } from './loading';
import { useMoney } from './requests';
import type { CityinfoResOp } from './resources';
import { service, standIn } from './services';
import { click } from './tap';
import { trace } from './trace';
import { ui } from './ui';

declare module './services' {
  interface Services {
    /** Makes the city poll due at the next tick. */
    reloadCity: () => void;
  }
}

standIn('reloadCity', () => trace('reloadCity stand-in: no poller'));

type PurchaseId = number | string | null | undefined;

// ---- the speed-up dialog ----

interface Purchase {
  kind: number;
  tid: PurchaseId;
  text: string | null | undefined;
  done: ((reply: ServerReply) => void) | null | undefined;
  cancelled: (() => void) | null | undefined;
}

/** The price is read this long after its reply, once the request function has hidden the loading panel. */
const PRICE_HOP_MS = 25;

export interface SpeedupOptions {
  clock?: Clock;
  /** The figures the purchase's balance is written through. */
  resOp: () => CityinfoResOp | undefined;
}

function defaultText(kind: number): string {
  return kind === CONFIG.CD_TYPE.HERO_TRAIN
    ? lngText('LIB_CONSTRUC_JS', 'HERO_TRAIN')
    : lngText('LIB_CONSTRUC_JS', 'CDEND');
}

/**
 * Makes the speed-up manager over "#cdspeedup" and binds its two buttons to
 * plain clicks: it is made before the page's tap binding is in place.
 */
export function createSpeedupManager(options: SpeedupOptions): CdSpeedupManager {
  const clock = options.clock ?? systemClock;
  const dialog = byId('cdspeedup');
  const price = dialog ? q('.money + b', dialog) : null;
  const message = byId('cdspeedup_msgh');
  // Each request supersedes the ones before it: a price that comes after a
  // newer request was made is dropped, so OK never buys under an earlier price.
  let latest = 0;
  let hop: TimerHandle | null = null;
  // Only a purchase whose price is shown can be bought or cancelled.
  let offered: Purchase | null = null;

  function close(): Purchase | null {
    hide(dialog);
    const purchase = offered;
    offered = null;
    return purchase;
  }

  function offer(asked: Purchase): void {
    const request = ++latest;
    clock.clearTimeout(hop);
    close();
    showLoading();
    useMoney('cdprice', asked, mainStatus.CITY_ID, ({ money: cost }) => {
      if (request !== latest) return;
      hop = clock.setTimeout(() => {
        hop = null;
        if (request !== latest) return;
        if (cost === undefined || cost <= 0) return;
        setText(price, cost);
        setText(message, asked.text ? asked.text : defaultText(asked.kind));
        offered = asked;
        show(dialog);
      }, PRICE_HOP_MS);
    });
  }

  function buy(purchase: Purchase, units?: number): void {
    showLoading();
    useMoney(
      'endcd',
      purchase,
      mainStatus.CITY_ID,
      ({ money }, reply) => {
        // The purchase went through; without the new balance the shown one stays.
        if (money === undefined) trace('purchase reply without a balance', purchase.kind);
        else options.resOp()?.money(money);
        const done = purchase.done;
        if (typeof done === 'function') clock.setTimeout(() => done(reply), 0);
      },
      units,
    );
  }

  const ok = q('.btOk', dialog ?? undefined);
  const cancel = q('.btCancel', dialog ?? undefined);
  ok?.addEventListener('click', () => {
    const purchase = close();
    if (purchase) buy(purchase);
  });
  cancel?.addEventListener('click', () => {
    const purchase = close();
    pnlLoading.hide();
    if (typeof purchase?.cancelled === 'function') purchase.cancelled();
  });

  const EXPLOIT_UNIT = 100;
  return Object.assign(
    (
      kind: number,
      tid: PurchaseId,
      text?: string | null,
      done?: ((reply: ServerReply) => void) | null,
      cancelled?: (() => void) | null,
    ) => offer({ kind, tid, text, done, cancelled }),
    {
      buyExploit(need: number, done?: (points: number) => void) {
        const kind = CONFIG.CD_TYPE.EXPLOIT;
        showLoading();
        useMoney('cdprice', { kind, tid: null }, mainStatus.CITY_ID, ({ money, ext: have }) => {
          // Without the count held or the unit price there is no shortfall to offer.
          if (have === undefined || money === undefined) {
            trace('exploit price reply incomplete');
            return;
          }
          options.resOp()?.exploit(have);
          const units = Math.ceil((need - have) / EXPLOIT_UNIT);
          if (!(units > 0)) return;
          const points = units * EXPLOIT_UNIT;
          const total = units * money;
          ui.confirm(translate(lngText('LIB_CONSTRUC_JS', 'E'), total, points), () =>
            buy(
              {
                kind,
                tid: null,
                text: null,
                done: () => done?.(points),
                cancelled: null,
              },
              units,
            ),
          );
        });
      },
    },
  );
}

// ---- the consume offers ----

const CONSTRUCT_ROWS = ['2', '3', '4', '5', '6'];
const TRAIN_ROWS = ['12', '13', '14', '15', '16'];

function success(then: () => void): () => void {
  return () => {
    ui.alert(lngText('SUCCESS'));
    then();
  };
}

function offerItem(list: Element, text: string, tap: () => void): void {
  const item = document.createElement('li');
  const span = document.createElement('span');
  span.textContent = text;
  item.appendChild(span);
  click(item, (event) => {
    event.stopPropagation();
    tap();
  });
  list.appendChild(item);
}

export const consumeManager: ConsumeManager = {
  showConsumeList(list) {
    if (!list) return;
    hide(list);
    list.replaceChildren();
    const rows = Array.isArray(mainStatus.BUY_INFO) ? mainStatus.BUY_INFO : [];
    const has = (ids: string[]): boolean => rows.some((row) => ids.includes(String(row[0])));
    const { INCREASE_CONSTRUCT, INCREASE_TRAIN } = CONFIG.CD_TYPE;
    if (has(CONSTRUCT_ROWS)) {
      offerItem(list, lngText('LIB_CONSTRUC_JS', 'A'), () =>
        service('cdSpeedupManager')(
          INCREASE_CONSTRUCT,
          null,
          lngText('LIB_CONSTRUC_JS', INCREASE_CONSTRUCT),
          success(() => CMA?.reload(mainStatus.CITY_ID)),
        ),
      );
    }
    if (has(TRAIN_ROWS)) {
      offerItem(list, lngText('LIB_CONSTRUC_JS', 'B'), () =>
        service('cdSpeedupManager')(
          INCREASE_TRAIN,
          null,
          lngText('LIB_CONSTRUC_JS', INCREASE_TRAIN),
          success(() => service('reloadCity')()),
        ),
      );
    }
    if (list.children.length > 0) show(list);
  },
};
