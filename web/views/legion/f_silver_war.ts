// The legion war's star map: four stars with their reward and present ruler;
// while the choice is open the chief picks the star his legion targets.
import { hide, toggle, setText } from '../../script/dom';
import { LNG, lngText } from '../../script/lng';
import { own } from '../../script/readers';
import { defineScreen } from '../../script/screens';
import type { SubViewInstance } from '../../script/subview';
import { click, operationTap } from '../../script/tap';
import { confirm } from '../../script/dialogs';
import { getFlag } from '../../script/utils/images';
import f_silver_war from '../../templates/f_silver_war.html?raw';
import { addTemplates } from '../../templates/htmls';
import { ownTitle, setBackground } from './parts';
import { chooseStar, num, starList, text, type Row, type StarList } from './requests';

// Loads the star list once, when the screen is complete, and shows one star at a time. The reply
// decides whether a choice is still open and leads to the selection of star 0. Selecting moves the
// highlight and calls showStar, which joins the reply's row, the language table's text and the
// verdict of starShown. Applying asks first, and its success closes the choice and draws the same
// star again.
addTemplates({ f_silver_war });

/** The stars by number. */
export const STARS = ['jupiter', 'mars', 'venus', 'mercury'] as const;

interface StarText {
  name?: string;
  desc?: string;
  index?: number | string;
}

/**
 * Gives an empty object when the table or the entry is missing, so callers can read the fields
 * without checks.
 */
function starText(n: number): StarText {
  const table = (LNG.F_SILVER_WAR_JS as Record<string, unknown> | undefined)?.SILVER_DATAS;
  return own(table as Record<string, StarText> | undefined, n) ?? {};
}

export interface StarShown {
  apply: boolean;
  ruler: boolean;
  mark: boolean;
}

/** What a star shows: the apply button only for the chief while he may choose, the ruler outside the choice. */
export function starShown(row: Row, occupy: boolean, chief: boolean, mayChoose: boolean): StarShown {
  // While the choice is open any value but 0 marks the star; outside it only 1 does, so a 2 is
  // marked in the first case and not in the second.
  const targeted = num(row[3]);
  if (occupy) {
    if (chief && mayChoose) return { apply: true, ruler: false, mark: false };
    return { apply: false, ruler: false, mark: targeted !== 0 };
  }
  return { apply: false, ruler: text(row[1]) !== '', mark: targeted === 1 };
}

export class StarPanel {
  initialize = false;
  stars: HTMLElement[] = [];
  /**
   * Starts outside the range so that the first choose(0) is not taken for a repeat.
   */
  chosen = -1;
  reply: StarList | null = null;
  mayChoose = false;

  constructor(private readonly view: SubViewInstance) {}

  private el(cls: string): HTMLElement | null {
    return this.view.q(`.${cls}`);
  }

  init(): void {
    if (this.initialize) return;
    this.initialize = true;
    // Elements are kept because a chosen star's class changes, 'mars' becoming 'mars_active',
    // after which '.mars' no longer finds it. The position here also selects the reply's row and
    // the text.
    this.stars = STARS.map((cls) => this.view.q<HTMLElement>(`.${cls}`)).filter((e): e is HTMLElement => !!e);
    this.stars.forEach((star, n) => click(star, () => this.choose(n)));
    hide(this.el('f_star_legiontarget'));
    operationTap(this.view.q('#f_star_info .funcbutton'), () => this.apply());
    starList((reply) => {
      this.reply = reply;
      // True only while no star is targeted: 0, 0, 0, 0 leaves the choice open, 0, 1, 0, 0 closes
      // it.
      this.mayChoose = !reply.list.some((row) => num(row[3]) !== 0);
      this.choose(0);
    });
  }

  choose(n: number): void {
    // Without this a second tap would append the suffix twice, and only one would be removed
    // later.
    if (n === this.chosen) return;
    const before = this.stars[this.chosen];
    if (before) before.className = before.className.replace(/_active$/, '');
    this.chosen = n;
    const star = this.stars[n];
    if (star) star.className = `${star.className}_active`;
    this.showStar();
  }

  showStar(): void {
    const n = this.chosen;
    const info = starText(n);
    const row = this.reply?.list[n] ?? [];
    setText(this.view.q('#f_star_name b'), info.name);
    setText(this.el('f_star_desc'), info.desc);
    setText(this.view.q('.f_star_reward .reshead2 b'), num(row[0]));
    const shown = starShown(row, this.reply?.occupy ?? false, ownTitle() === 1, this.mayChoose);
    const ruler = this.el('f_star_ruler');
    if (shown.ruler) {
      setBackground(ruler?.querySelector<HTMLElement>('.flagimg'), getFlag(num(row[4])));
      setText(ruler?.querySelector('.flagname'), text(row[1]));
    }
    toggle(ruler, shown.ruler);
    toggle(this.el('f_star_legiontarget'), shown.mark);
    toggle(this.view.q('#f_star_info .funcbutton'), shown.apply);
  }

  private apply(): void {
    // Sends the index from the text table, not the star's position in the array.
    const id = num(starText(this.chosen).index);
    confirm(lngText('F_SILVER_WAR_JS', 'Apply_OK'), () =>
      chooseStar(id, () => {
        // Set before showStar, so the apply button disappears with this redraw.
        this.mayChoose = false;
        this.showStar();
      }),
    );
  }
}

defineScreen('f_silver_war', function () {
  const panel = new StarPanel(this);
  const close = this.q('#btnClose');
  click(close, () => {
    const full = this.container;
    // Checked before closing, while this view still counts: the container is hidden only if no
    // other view is in it.
    if (full.getCount() === 1 && full.views[0] === this) full.hide();
    this.close();
  });
  this.onComplete = () => panel.init();
});
