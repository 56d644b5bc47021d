// The women heroes' collection: each woman hero with the tokens the player
// holds for her; enough tokens open her. A press and a release at different
// heights is a scroll of the list, not a tap, so it opens nothing.
import { escapeHtml } from '../../script/core';
import { isTouch } from '../../script/device';
import { cloneRow, hide, setText, show } from '../../script/dom';
import { pagePoint } from '../../script/globalapi';
import { lngText } from '../../script/lng';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { ui } from '../../script/ui';
import { cssUrl } from '../../script/utils/preload';
import { getHeroImage, getWomenHeroImageOff, getWomenHeroImageOn } from '../../script/utils/images';
import { heroEntry, heroIntroduction, itemEntry } from './records';
import { collection, openWithTokens, type CollectionRow } from './requests';

/** A woman hero's introduction beside her picture, as an alert shows it. */
export function womanIntroduction(gid: number): string {
  return `<img src="${getHeroImage(gid)}" alt="" style="float: left; width: 60px" />${heroIntroduction(gid)}`;
}

/**
 * Fetches the collection once and draws a row per entry. The rows share their data objects with
 * womenHeroData, so opening a hero changes the stored entry and not just the picture.
 */
export class CollectionPanel {
  womenHeroData: CollectionRow[] = [];
  private started = false;
  private scroller: TouchScrollerInstance | null = null;

  constructor(private readonly view: TabbedView) {}

  init(): void {
    // Later calls do nothing, so the list is not fetched again for the life of the panel. The flag
    // is set before the reply, which keeps two quick calls from sending two requests.
    if (this.started) return;
    this.started = true;
    collection(this.view.ajax.bind(this.view), (rows) => {
      this.womenHeroData = rows;
      this.draw();
    });
  }

  private draw(): void {
    const holder = this.view.q('[name="heroList"]');
    const template = this.view.q('.f_menu_women_hero.template [name="women_hero"]');
    if (!holder || !template) return;
    // Old rows go first, so drawing twice does not double the list. The scroller is made anew
    // after the rows are in place.
    holder.replaceChildren();
    for (const row of this.womenHeroData) holder.append(this.row(cloneRow(template), row));
    this.scroller?.destroy();
    this.scroller = new TouchScroller(holder, { desktopCompatibility: true });
  }

  private row(el: HTMLElement, data: CollectionRow): HTMLElement {
    const find = (name: string): HTMLElement | null => el.querySelector<HTMLElement>(`[name="${name}"]`);
    const picture = find('w_hero_img');
    const fill = find('item_fill');
    const count = find('item_num');
    const name = heroEntry(data.gid).name;
    setText(find('w_hero_name'), name);
    // Heights of the last press and release on this row. Pressed at 300 and released at 340 is a
    // scroll; 300 and 300 is a tap. Both are null before any press, which counts as equal, so a
    // click without a recorded point still goes through.
    let pressY: number | null = null;
    let releaseY: number | null = null;
    el.addEventListener(isTouch ? 'touchstart' : 'mousedown', (e) => (pressY = pagePoint(e)?.y ?? null));
    el.addEventListener(isTouch ? 'touchend' : 'mouseup', (e) => (releaseY = pagePoint(e)?.y ?? null));
    const enough = data.held >= data.needed;
    // Enough tokens already give the bright picture, with a text that invites a tap; holding
    // exactly the needed number counts. Otherwise the row shows the count, such as (3/10).
    if (data.opened || enough) {
      if (picture) picture.style.backgroundImage = cssUrl(getWomenHeroImageOn(data.gid));
      hide(count);
      show(fill);
      setText(fill, lngText(data.opened ? 'WOMEN_OPEN' : 'WOMEN_CLICK_OPEN'));
    } else {
      if (picture) picture.style.backgroundImage = cssUrl(getWomenHeroImageOff(data.gid));
      hide(fill);
      show(count);
      setText(count, `(${data.held}/${data.needed})`);
    }
    click(picture, () => {
      // Reads data.opened at the time of the tap, so a hero opened since the row was drawn does
      // not ask again.
      if (data.opened || releaseY !== pressY) return;
      // Escaped because the alert shows its text as markup, as the picture in womanIntroduction
      // relies on.
      const token = escapeHtml(itemEntry(data.token).name);
      if (data.held < data.needed) {
        ui.alert(lngText('WOMEN_USE_FAILURE').replace('{name}', token));
        return;
      }
      this.view.confirm(lngText('CONFIRM_USE').replace('{name}', token), () =>
        openWithTokens(this.view.ajax.bind(this.view), data.token, () => {
          // Runs once the server has accepted. The row needs no redraw: with enough tokens it
          // already has the bright picture and the visible text, so just the wording changes.
          setText(fill, lngText('WOMEN_OPEN'));
          data.opened = true;
        }),
      );
    });
    click(find('w_help'), () => ui.alert(womanIntroduction(data.gid)));
    return el;
  }

  dispose(): void {
    this.scroller?.destroy();
  }
}
