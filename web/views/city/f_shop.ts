// The shop: items bought with premium currency by category, the master
// server's premium-currency products (paid in the phone shell), the VIP plan
// and the Influence exchange (tab 3, in shopexchange.ts). The page never adds
// premium currency itself: a payment goes on in the shell.
import { jsCallDirect, js_call, shellCommand } from '../../bridge/jscall';
import { shellValues } from '../../data/boot';
import { systemClock, type Clock, type TimerHandle } from '../../script/clock';
import { escapeHtml, translate } from '../../script/core';
import { construct } from '../../script/construct';
import { CMA } from '../../script/cooldown';
import { isWP } from '../../script/device';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { session } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { sanitizeMarkup } from '../../script/sanitize';
import { defineScreen } from '../../script/screens';
import type { TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { getUser } from '../../shell/mainscript';
import { fillItemRow, itemLook, renewScroller } from './shoprows';
import {
  buyShopItem,
  getVipPlan,
  listProducts,
  listShopItems,
  type ShopItemRow,
  type ShopProduct,
  type VipPlan,
} from './shoprequests';
import { ExchangePanel } from './shopexchange';
import f_shop from '../../templates/f_shop.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_shop });

const STAR = 'img/misc/star1.png';
/** The longest a payment's loading panel waits for the page to come back. */
export const PAYMENT_COVER_MS = 5000;
/**
 * The product id that opens the offer wall instead of a payment; it is a string because it is
 * compared strictly with the product's id.
 */
const OFFER_WALL = '0';
/** The page's clock: the cooldown manager's, which tests inject. */
const pageClock = (): Clock => CMA?.clock ?? systemClock;

/**
 * A missing root gives null just like a missing element, so a lookup can start from a page that
 * was not found without a check in between.
 */
function q<E extends HTMLElement = HTMLElement>(
  root: ParentNode | null | undefined,
  selector: string,
): E | null {
  return root?.querySelector<E>(selector) ?? null;
}

// ---- tab 0: items ----

class ItemShopPanel {
  /**
   * Rows already received, by category. They last as long as the panel, so going back to a
   * category draws from here without a request.
   */
  readonly backInfo: { rankList: Map<number, ShopItemRow[]> } = { rankList: new Map() };
  private started = false;
  private current: HTMLElement | null = null;
  private scroller: TouchScrollerInstance | null = null;

  constructor(private readonly view: TabbedView) {}

  private page(): HTMLElement | null {
    return this.view.q('.f_shop');
  }

  /**
   * Runs whenever the tab is shown, but only the first run binds the taps and draws; a second
   * binding would make one tap draw twice.
   */
  init(): void {
    if (this.started) return;
    this.started = true;
    const entries = Array.from(this.page()?.querySelectorAll<HTMLElement>('.f_shop_tab > li') ?? []);
    this.current = entries[0] ?? null;
    for (const entry of entries) {
      click(entry, () => {
        // A tap on the open category is ignored, and so is an entry without a type attribute: its
        // null would become category 0 below.
        if (entry === this.current || !entry.hasAttribute('type')) return;
        this.current?.classList.replace('down', 'up');
        entry.classList.remove('up');
        entry.classList.add('down');
        this.current = entry;
        this.draw(Number(entry.getAttribute('type')));
      });
    }
    // The first category has to be drawn directly, since its entry is already the current one and
    // a tap on it does nothing.
    this.draw(1);
  }

  draw(cat: number): void {
    const kept = this.backInfo.rankList.get(cat);
    if (kept) {
      this.drawRows(cat, kept);
      return;
    }
    showLoading();
    listShopItems(cat, (rows) => {
      // Stored only when the rows arrive, so a category whose request brought none is asked for
      // again at its next draw.
      this.backInfo.rankList.set(cat, rows);
      this.drawRows(cat, rows);
    });
  }

  private drawRows(cat: number, rows: readonly ShopItemRow[]): void {
    const page = this.page();
    const box = q(page, '.shop_list > .move');
    const template = q(page, '.f_shop_item.template');
    if (!box || !template) return;
    box.replaceChildren();
    for (const item of rows) {
      const row = cloneRow(template);
      row.classList.remove('template');
      // A row that cannot be filled, such as an item with no catalogue entry, gets no price and no
      // buy action but is still appended, so the rows keep the places of the reply.
      if (fillItemRow(row, item)) {
        setText(q(row, '.reshead b'), item.price);
        operationTap(q(row, '.funcbutton'), () => this.buy(cat, item));
      }
      box.append(row);
    }
    // The new scroller comes later through a promise; it is kept so that the next draw can pass it
    // in for renewal and dispose can destroy it.
    void renewScroller(this.scroller, box).then((s) => (this.scroller = s));
  }

  /**
   * Asks first and sends the purchase only from the confirmed callback. An item without a look is
   * named by its id.
   */
  private buy(cat: number, item: ShopItemRow): void {
    const name = itemLook(item.sid, item.attr)?.entry.name ?? item.sid;
    // The question is shown as markup, so the name is escaped and an angle bracket in it appears
    // as text.
    this.view.confirm(translate(lngText('CONFIRM_BUY'), escapeHtml(name)), () => {
      showLoading();
      buyShopItem(cat, item.sid, (money) => {
        // Without a total in the reply the shown currency stays as it was, while the success
        // message still appears.
        if (money !== undefined) construct().cityinfoResOp.money(money);
        this.view.alert(lngText('SUCCESS'));
      });
    });
  }

  dispose(): void {
    this.scroller?.destroy();
  }
}

// ---- tab 1: premium currency ----

/** The price a product row shows: the phone store's own when the shell gives one. */
export function productPrice(product: ShopProduct): string {
  const store = shellValues().sysshop;
  // Only the store's own keys count. With a store price for product 7 alone, product 3 keeps the
  // price from the product list.
  return store && Object.hasOwn(store, product.id) ? String(store[product.id]) : product.price;
}

/** Hands a product to the phone shell: the offer wall, or a payment with the loading panel shown. */
export function buyProduct(product: ShopProduct, cover: PaymentCover): void {
  const droid = shellValues().droid;
  const user = getUser() ?? '';
  if (product.id === OFFER_WALL) {
    // The shell object may be absent or lack the operation, so it is tested first; the command
    // that follows is sent in either case.
    if (typeof droid?.setUser === 'function') droid.setUser(user);
    js_call(shellCommand.tapjoy());
    return;
  }
  // Only a payment gets the panel; the offer wall has returned by now. Product 2, for example,
  // shows it and then sends its payment command with id 2.
  cover.show();
  if (typeof droid?.setPayment === 'function')
    droid.setPayment(user, product.sp, String(session.keyinfo?.refercode ?? ''));
  js_call(shellCommand.payment(product.id));
}

/**
 * The loading panel of a payment: the shell offers no callback for the end of
 * a purchase, so it goes when the page becomes visible again (the shell's
 * store was on top) or after five seconds.
 */
export class PaymentCover {
  /**
   * The clock is passed as a function and read when show or hide runs, so a cooldown manager set
   * up after construction is still used.
   */
  constructor(private readonly clock: () => Clock = pageClock) {}

  private timer: TimerHandle | null = null;
  /**
   * An arrow property keeps one identity, which removeEventListener needs to find the listener
   * that show added. The event also fires when the page becomes hidden, hence the state check.
   */
  private readonly onVisible = (): void => {
    if (document.visibilityState === 'visible') this.hide();
  };

  show(): void {
    // Ends a cover still running, so there is at most one timer and an older one cannot cut the
    // new payment's five seconds short.
    this.hide();
    showLoading();
    document.addEventListener('visibilitychange', this.onVisible);
    this.timer = this.clock().setTimeout(() => this.hide(), PAYMENT_COVER_MS);
  }

  hide(): void {
    // The timer doubles as the sign that this cover is up. Without it nothing happens, so a late
    // call cannot close a loading panel that another request has shown.
    if (this.timer === null) return;
    this.clock().clearTimeout(this.timer);
    this.timer = null;
    document.removeEventListener('visibilitychange', this.onVisible);
    hideLoading();
  }
}

class SoulgemPanel {
  readonly backInfo: { list: ShopProduct[] | null } = { list: null };
  readonly cover = new PaymentCover();

  constructor(private readonly view: TabbedView) {}

  init(): void {
    if (this.backInfo.list) return;
    // Set before the reply comes, so showing the tab again while the request is pending does not
    // send a second one.
    this.backInfo.list = [];
    showLoading();
    listProducts((products) => {
      this.backInfo.list = products;
      this.draw(products);
    });
  }

  private draw(products: readonly ShopProduct[]): void {
    const page = this.view.q('.f_shop_buygems');
    const box = q(page, '.f_shop_buygems_list > .move');
    const template = q(page, '.f_shop_buugems_item.template');
    if (!box || !template) return;
    box.replaceChildren();
    for (const product of products) {
      const row = cloneRow(template);
      row.classList.remove('template');
      setText(q(row, '.gems_usd'), productPrice(product));
      setText(q(row, '.name'), product.title);
      setText(q(row, '.desc'), product.info);
      operationTap(q(row, '.funcbutton'), () => buyProduct(product, this.cover));
      box.append(row);
    }
  }
}

// ---- tab 2: VIP ----

function stars(label: HTMLElement | null, n: number): void {
  if (!label) return;
  label.replaceChildren();
  // At most ten stars are drawn: level 12 gives 10, level 0 gives none.
  for (let i = 0; i < Math.min(n, 10); i++) {
    const img = document.createElement('img');
    img.src = STAR;
    img.alt = '';
    label.append(img);
  }
}

/**
 * Fills the two blocks independently. Level 3 with next 0 shows three stars and hides the next
 * block; level 0 with next 500 hides the current block and shows 500 with one star.
 */
export function drawVipPlan(find: (selector: string) => HTMLElement | null, plan: VipPlan): void {
  const now = find('#f_shop_vip_now');
  const next = find('#f_shop_vip_next');
  if (plan.vip > 0) {
    stars(find('#f_shop_vip_now_title'), plan.vip);
    // The description is markup from the server: sanitizing keeps formatting such as bold and
    // drops elements that could run script.
    find('#f_shop_vip_now_desc')?.replaceChildren(sanitizeMarkup(plan.desc));
    show(now);
  } else hide(now);
  if (plan.next > 0) {
    setText(find('#f_shop_vip_next_num'), plan.next);
    stars(find('#f_shop_vip_next_title'), plan.vip + 1);
    find('#f_shop_vip_next_desc')?.replaceChildren(sanitizeMarkup(plan.desc_next));
    show(next);
  } else hide(next);
}

// ---- the screen ----

function payCentre(): void {
  if (isWP)
    jsCallDirect(
      shellCommand.paycenterWP(
        String((session.userinfo as { m_uid?: unknown } | null)?.m_uid ?? ''),
        getUser() ?? '',
      ),
    );
  else jsCallDirect(shellCommand.paycenter());
}

defineScreen('f_shop', function () {
  const view = this as unknown as TabbedView;
  initTab(view);
  const items = new ItemShopPanel(view);
  const gems = new SoulgemPanel(view);
  const exchange = new ExchangePanel(view);
  view.activeHandle[0] = () => items.init();
  view.activeHandle[1] = () => gems.init();
  // The plan is not kept, so each showing of this tab asks for it again, unlike the item and
  // product lists.
  view.activeHandle[2] = () => getVipPlan((plan) => drawVipPlan((sel) => view.q(sel), plan));
  view.activeHandle[3] = () => exchange.init();
  // Only the exact value true swaps the premium-currency tab for the pay centre button.
  if (shellValues()._paycenter === true) {
    hide(view.q('#f_tab2'));
    const button = view.q('#f_paycenter_buy');
    show(button);
    click(button, payCentre);
  }
  // Opens the first tab when none is given. The handlers above must be in place by then, as
  // activating a tab runs its handler.
  this.load = (tab?: number) => view.activeTab(tab ?? 0);
  this.dispose = () => {
    items.dispose();
    exchange.dispose();
    // A payment may still be covered when the screen closes; this clears its timer and its
    // listener on the document, which would otherwise outlive the screen.
    gems.cover.hide();
  };
});
