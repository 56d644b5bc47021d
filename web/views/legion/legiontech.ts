// The legion technologies' tab: one row per technology by its state (locked,
// unlocked, in cooldown, the default), the donation pop-up, and the default
// technology. The list is fetched once and then replaced by each donation's reply.
import { construct } from '../../script/construct';
import { cloneRow, hide, show, toggle, setText } from '../../script/dom';
import { mainStatus } from '../../script/gamestate';
import { LNG } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { own, readNumber } from '../../script/readers';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import { timeString2 } from '../../script/utils/time';
import { localImagePath } from '../../script/utils/images';
import { part, setBackground, type LegionHost } from './parts';
import { num, techDefault, techDonate, techList, type Row, type TechList } from './requests';

interface TechText {
  img?: string;
  title?: string;
  req?: string;
  desc?: string;
}

export type TechState = 'locked' | 'cooldown' | 'open';

/**
 * Rows are plain arrays read by position: 0 id, 1 unlocked, 2 level, 3 and 4 donated and needed
 * amounts, 5 cooldown, 6 largest donation. The lock is tested first, so a locked technology counts
 * as locked whatever its cooldown says.
 */
export function techState(row: Row): TechState {
  if (num(row[1]) === 0) return 'locked';
  return num(row[5]) !== 0 ? 'cooldown' : 'open';
}

/** A typed donation that may be sent: a whole number above 0 at the start of the text. */
export function donationAmount(typed: string): number {
  // parseInt reads the leading digits, so "25abc" gives 25. "0", "-5" and "abc" all give 0, which
  // donate takes as nothing to send.
  const n = Number.parseInt(typed, 10);
  return Number.isNaN(n) || n <= 0 ? 0 : n;
}

/** The field after leaving it: a value above the largest donation becomes that largest. */
export function clampDonation(typed: string, most: number): string {
  // Only the upper bound is applied: with 700 as the most, "900" becomes "700" while "abc" and
  // "-5" stay as typed. donationAmount turns those down later.
  const n = Number.parseInt(typed, 10);
  return !Number.isNaN(n) && n > most ? String(most) : typed;
}

function techText(id: number): TechText {
  const table = LNG.LEGION_TECH as Record<string, TechText> | undefined;
  // An id without an entry gives an empty object, so a row can still be drawn with the fallback
  // image and no title.
  return own(table, id) ?? {};
}

export class LegionTechPanel {
  initialize = false;
  /**
   * Null until the first list arrives, which is what makes draw fetch it.
   */
  backInfo: TechList | null = null;
  /**
   * The row whose pop-up was opened last. The pop-up's handlers are registered once and read it at
   * the moment of the tap.
   */
  current: Row | null = null;
  private block: HTMLElement | null = null;
  private scroller: TouchScrollerInstance | null = null;

  constructor(private readonly host: LegionHost) {}

  init(block: HTMLElement | undefined): void {
    if (this.initialize || !block) return;
    this.initialize = true;
    this.block = block;
    const pop = this.pop();
    const input = this.input();
    click(part(pop, 'maxbutton'), () => {
      if (input && this.current) input.value = String(num(this.current[6]));
    });
    input?.addEventListener('blur', () => {
      if (this.current) input.value = clampDonation(input.value, num(this.current[6]));
    });
    operationTap(part(pop, 'donate_content_yes'), () => this.donate());
    click(part(pop, 'donate_content_no'), () => hide(pop));
    operationTap(part(pop, 'setdefault'), () => {
      // Held in a constant so the reply marks the technology that was asked for, even if current
      // has changed in the meantime.
      const row = this.current;
      if (!row) return;
      showLoading();
      techDefault(num(row[0]), () => {
        if (this.backInfo) this.backInfo.default = num(row[0]);
        hide(pop);
      });
    });
    this.draw();
  }

  dispose(): void {
    this.scroller?.destroy();
    this.scroller = null;
  }

  private pop(): HTMLElement | null {
    return part(this.block, 'donate_content');
  }

  private input(): HTMLInputElement | null {
    return this.pop()?.querySelector<HTMLInputElement>('.input') ?? null;
  }

  /**
   * Without a list it sends the request and returns; the reply fills backInfo and calls draw
   * again, which then builds the rows. Later calls redraw from backInfo without a request.
   */
  draw(): void {
    const kept = this.backInfo;
    if (!kept) {
      showLoading();
      techList((reply) => {
        this.backInfo = reply;
        this.draw();
      });
      return;
    }
    const list = part(this.block, 'tech_list');
    list?.replaceChildren(...kept.list.map((row) => this.row(row, kept.default)));
    this.scroller?.destroy();
    // The list scrolls inside the scroll area `move`.
    this.scroller = list ? new TouchScroller(list, { desktopCompatibility: true }) : null;
  }

  private row(tech: Row, defaultId: number): HTMLElement {
    const tpl = part(part(this.block, 'template'), 'tech_item');
    const row = tpl ? cloneRow(tpl) : document.createElement('div');
    const id = num(tech[0]);
    const t = techText(id);
    setBackground(part(row, 'photo'), localImagePath(t.img, 'img/legion/tech0.png'));
    setText(part(row, 'name_lvl'), `${t.title ?? ''}(${num(tech[2])})`);
    const req = part(row, 'req');
    setText(req, t.req);
    setText(part(row, 'desc'), t.desc);
    const setDefault = part(row, 'setdefault');
    const defaultInfo = part(row, 'defaultinfo');
    // Both default markers start hidden, because the early return for a locked row must leave
    // neither of them visible.
    hide(setDefault);
    hide(defaultInfo);
    const donate = part(row, 'donate');
    const upgrade = part(row, 'btUpgrade');
    const cd = part(row, 'glob_cdItem');
    hide(cd);
    const state = techState(tech);
    // A locked row keeps its requirement text, in red, and returns before any tap handler is
    // attached.
    if (state === 'locked') {
      if (req) req.style.color = 'red';
      hide(donate);
      hide(upgrade);
      return row;
    }
    hide(req);
    // Progress towards the next level, for example 300/1000.
    setText(donate?.querySelector('span'), `${num(tech[3])}/${num(tech[4])}`);
    if (id === defaultId) show(defaultInfo);
    else {
      show(setDefault);
      operationTap(setDefault, () => {
        showLoading();
        techDefault(id, () => {
          // The new default is noted locally and the list redrawn, which moves the marker from the
          // old row to this one without fetching again.
          if (this.backInfo) this.backInfo.default = id;
          this.draw();
        });
      });
    }
    if (state === 'cooldown') {
      hide(upgrade);
      // Written once per drawing: one hour, one minute and one second left reads 01:01:01, and
      // from one day on the text counts days.
      setText(part(cd, 'time'), timeString2(num(tech[5])));
      show(cd);
    } else click(upgrade, () => this.open(tech));
    return row;
  }

  open(tech: Row): void {
    // Must be set before the pop-up is used, since the largest-amount button, the clamp on leaving
    // the field and donate all depend on it.
    this.current = tech;
    const pop = this.pop();
    const input = this.input();
    // Clears the amount left from an earlier opening; confirming an untouched 0 sends nothing.
    if (input) input.value = '0';
    setText(part(pop, 'max_donate')?.querySelector('span'), num(tech[6]));
    const isDefault = num(tech[0]) === this.backInfo?.default;
    toggle(part(pop, 'setdefault'), !isDefault);
    toggle(part(pop, 'defaultinfo'), isDefault);
    show(pop);
  }

  /**
   * The request carries the text as typed, while the parsed amount decides whether to send at all
   * and is what the displayed credit is lowered by.
   */
  donate(): void {
    const tech = this.current;
    const typed = this.input()?.value ?? '';
    const amount = donationAmount(typed);
    if (!tech || amount <= 0) return;
    showLoading();
    techDonate(num(tech[0]), typed, Number(mainStatus.CITY_ID), (reply) => {
      this.backInfo = reply;
      hide(this.pop());
      const res = construct().cityinfoResOp;
      // The credit shown is reduced here by hand: 1000 with a donation of 50 becomes 950. An
      // unreadable balance counts as 0.
      res.credit((readNumber(res.credit()) ?? 0) - amount);
      this.draw();
    });
  }
}
