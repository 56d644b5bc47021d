// The shop's Influence tab: gear, heroes and women-hero items exchanged for
// Influence points. Every visit and every button asks the server again; the
// client checks no price against the points.
import { escapeHtml, translate } from '../../script/core';
import { cloneRow, setText } from '../../script/dom';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import type { TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { ui } from '../../script/ui';
import { getHeroImage } from '../../script/utils/images';
import { loadImage2 } from '../../script/utils/preload';
import { expertise, heroEntry, heroIntroduction, heroType, starPictures } from '../heroes/records';
import { fillItemRow, itemLook, renewScroller } from './shoprows';
import { buyExchange, getInfluence, listExchange, type ShopHeroRow, type ShopItemRow } from './shoprequests';

/** The exchange categories. */
export const CatEnum = { equi: 1, hero: 2, w_hero: 3 } as const;
/**
 * The union 1 | 2 | 3 is derived from CatEnum's values, so a category added there widens this type
 * by itself.
 */
type Cat = (typeof CatEnum)[keyof typeof CatEnum];

/**
 * Both init, which binds the taps, and draw, which marks the active button, walk this table; a
 * category button missing here would get neither.
 */
const BUTTONS: readonly [string, Cat][] = [
  ['exchange_equi', CatEnum.equi],
  ['exchange_hero', CatEnum.hero],
  ['exchange_w_hero', CatEnum.w_hero],
];

const SAMPLE = 'img/hero/sample.png';

const within = (root: ParentNode | null | undefined, selector: string): HTMLElement | null =>
  root?.querySelector<HTMLElement>(selector) ?? null;

export class ExchangePanel {
  /**
   * Set by the first init and never reset, so the buttons get their handlers once per panel.
   */
  private started = false;
  /**
   * Null until the first drawn list has its scroller.
   */
  private scroller: TouchScrollerInstance | null = null;

  constructor(private readonly view: TabbedView) {}

  private page(): HTMLElement | null {
    return this.view.q('#f_shop_influence');
  }

  init(): void {
    if (this.started) return;
    this.started = true;
    for (const [name, cat] of BUTTONS) {
      click(this.view.q(`[name="${name}"]`), () => this.show(cat));
    }
    this.show(CatEnum.equi);
    // The points are asked for on a later tick, after show has asked for the first list.
    setTimeout(() => {
      showLoading();
      getInfluence((score) => this.showPoints(score));
    }, 0);
  }

  /**
   * Takes unknown because a reply without a numeric total hands over undefined, which goes on to
   * setText as it is.
   */
  private showPoints(points: unknown): void {
    setText(within(this.page(), 'table.control .reshead b'), points);
  }

  show(cat: Cat): void {
    showLoading();
    // The test also narrows the type: 2 matches the overload that yields hero rows, while 1 and 3
    // match the one for item rows.
    if (cat === CatEnum.hero)
      listExchange(cat, (rows) =>
        this.draw(
          cat,
          rows.map((r) => this.heroRow(r)),
        ),
      );
    else
      listExchange(cat, (rows) =>
        this.draw(
          cat,
          rows.map((r) => this.itemRow(cat, r)),
        ),
      );
  }

  /**
   * Runs once the reply is in, so the pressed look moves with the rows and not with the tap: for
   * category 2 the hero button turns 'down' and the other two 'up'. Without a list element nothing
   * changes, buttons and scroller included.
   */
  private draw(cat: Cat, rows: readonly HTMLElement[]): void {
    const page = this.page();
    const list = within(page, '.listbody');
    if (!list) return;
    list.style.display = 'none';
    list.replaceChildren(...rows);
    list.style.display = '';
    for (const [name, of] of BUTTONS) {
      const button = this.view.q(`[name="${name}"]`);
      if (button) button.className = of === cat ? 'down' : 'up';
    }
    // The old scroller is destroyed at once but its successor comes a tick later, hence the
    // assignment in the callback.
    void renewScroller(this.scroller, within(page, ':scope > .move')).then((s) => (this.scroller = s));
  }

  /**
   * Hands out a clone so the template can serve every row; on null the callers fall back to a bare
   * table.
   */
  private template(kind: string): HTMLElement | null {
    const t = within(this.page(), `.template > table.${kind}`);
    return t ? cloneRow(t) : null;
  }

  private itemRow(cat: Cat, item: ShopItemRow): HTMLElement {
    const row = this.template('equi') ?? document.createElement('table');
    // An item the catalogue lacks stays in the list as a hidden row, with no price and no purchase
    // handler.
    if (!fillItemRow(row, item)) return row;
    setText(within(row, '.heroprice b'), item.price);
    const name = itemLook(item.sid, item.attr)?.entry.name ?? item.sid;
    operationTap(within(row, '.funcbutton'), () =>
      this.ask(translate(lngText('CONFIRM_D_ITEM'), escapeHtml(name)), cat, item.sid),
    );
    return row;
  }

  private heroRow(hero: ShopHeroRow): HTMLElement {
    const row = this.template('hero') ?? document.createElement('table');
    const entry = heroEntry(hero.gid);
    const type = heroType(entry.type);
    const race = within(row, '.race em');
    if (race) race.className = type.icon;
    setText(within(row, '.race b'), type.name);
    setText(within(row, '.name b'), entry.name);
    setText(within(row, '.courage span'), hero.c);
    setText(within(row, '.instinct span'), hero.i);
    setText(within(row, '.wisdom span'), hero.w);
    setText(within(row, '.command span'), hero.c2);
    const photo = within(row, '.photodv img.photo') as HTMLImageElement | null;
    if (photo) {
      // The sample fills the photo before the hero's own picture is requested.
      photo.src = SAMPLE;
      loadImage2(photo, getHeroImage(hero.gid));
    }
    within(row, '.hero_rank')?.replaceChildren(
      ...starPictures(entry.rank).map((src) => {
        const img = document.createElement('img');
        img.src = src;
        img.alt = '';
        return img;
      }),
    );
    setText(within(row, '.expert b'), expertise(entry));
    setText(within(row, '.heroprice b'), hero.price);
    click(within(row, '.photodv'), () => ui.alert(heroIntroduction(hero.gid)));
    operationTap(within(row, '.funcbutton'), () =>
      this.ask(translate(lngText('CONFIRM_D_HERO'), escapeHtml(entry.name)), CatEnum.hero, hero.gid),
    );
    return row;
  }

  /**
   * The purchase is sent only from the confirmation's callback. Its reply carries the new total,
   * so the points are redrawn without another getInfluence; the list stays as drawn.
   */
  private ask(question: string, cat: Cat, id: string): void {
    this.view.confirm(question, () => {
      showLoading();
      buyExchange(cat, id, (point) => {
        this.showPoints(point);
        this.view.alert(lngText('SUCCESS'));
      });
    });
  }

  dispose(): void {
    this.scroller?.destroy();
  }
}
