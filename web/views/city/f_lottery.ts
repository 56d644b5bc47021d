// The lottery wheel: twelve prizes around a four-by-four grid, a spin that
// the server draws and the wheel runs down to, and the log of wins. It lays
// itself out over the full-screen container.
import { escapeHtml, formatText, translate } from '../../script/core';
import { systemClock, type Clock } from '../../script/clock';
import { cloneRow, q, setText } from '../../script/dom';
import { Marquee } from '../../script/effects/index';
import { lngText } from '../../script/lng';
import { sanitizeMarkup } from '../../script/sanitize';
import { defineScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import type { SubViewInstance } from '../../script/subview';
import { click } from '../../script/tap';
import { ui } from '../../script/ui';
import { cssUrl } from '../../script/utils/preload';
import f_lottery from '../../templates/f_lottery.html?raw';
import { addTemplates } from '../../templates/htmls';
import { itemView } from './items';
import { buySpin, listWheel, rotateWheel, type Prize, type Wheel } from './facilityrequests';

// Fills the wheel and the win log from the server's reply, then runs a light round the cells to
// the prize the server names. Control goes in a loop: load() binds the taps, loadWheel() builds a
// marquee and asks for the list, start() asks the player, spin() asks the server, the marquee
// reports to step() and won(), and the alert after a win leads back to loadWheel(). Start and
// Close both obey lottery_start. Cells and this.data.list share one order, because the server's
// `got` is an index into both.
addTemplates({ f_lottery });

/**
 * Used for display only: it fills the question and the centre, and neither rotateWheel nor buySpin
 * is passed it.
 */
export const SPIN_PRICE = 5;
/** Three full turns before the distance to the drawn cell. */
export const TURNS = 36;
const NO_SPIN_LEFT = 3204;
const RESOURCE_QUALITY = 4;
const CENTRE_PICTURE = 'img/item/gift5.png';

/** The resource prizes: their names and pictures. */
const EXT_ITEMS: Readonly<Record<string, { name: string; img: string }>> = {
  c: { name: 'RES_CREDIT', img: 'img/item/creditup2.png' },
  p: { name: 'RES_POWER', img: 'img/item/gasup1.png' },
  e: { name: 'RES_EXPLOIT', img: 'img/item/exploit3.png' },
  h: { name: 'RES_HONOR', img: 'img/item/honor8.png' },
};

/** Grid row and column (1 to 4) of each cell, clockwise from the top-left corner. */
export const CELL_PLACES: readonly (readonly [number, number])[] = [
  [1, 1],
  [1, 2],
  [1, 3],
  [1, 4],
  [2, 4],
  [3, 4],
  [4, 4],
  [4, 3],
  [4, 2],
  [4, 1],
  [3, 1],
  [2, 1],
];

interface PrizeLook {
  image: string;
  /** As the cell shows it: an item without amount. */
  label: string;
  /** As the win's text shows it. */
  won: string;
  colour: string;
}

/**
 * An own-property test keeps a type such as "constructor" from matching something inherited. For a
 * resource, value is the amount, so type c with 1000 gives "Credit x1000" in both texts; otherwise
 * value is what itemView looks the item up by, and the win's text adds "x1".
 */
export function prizeLook(prize: Prize): PrizeLook {
  const ext = Object.hasOwn(EXT_ITEMS, prize.type) ? EXT_ITEMS[prize.type] : undefined;
  if (ext) {
    const label = `${lngText(ext.name)} x${prize.value}`;
    return { image: ext.img, label, won: label, colour: lngText('ItemQuality', RESOURCE_QUALITY, 'color') };
  }
  const item = itemView(prize.value);
  return { image: item.image, label: item.name, won: `${item.name} x1`, colour: item.colour };
}

/** The lottery screen's state and actions; the view only binds it to the markup. */
export class LotteryPanel {
  /**
   * Until the first list arrives, the empty list keeps step() from lighting a cell and remain 0
   * keeps spin() from sending a request.
   */
  data: Wheel = { list: [], got: undefined, remain: 0, log: [] };
  reward: Prize | null = null;
  /**
   * Covers the request and the run; won() clears it while lottery_start still holds.
   */
  isRotating = false;
  /**
   * 1 from the sending of a spin until the reload after its win has answered or failed, or until
   * the spin request itself fails.
   */
  lottery_start = 0;
  /**
   * 1 once the question's box was ticked at a Yes; it lasts as long as this panel.
   */
  lottery_remind = 0;
  marquee: Marquee | null = null;
  private started = false;
  private logScroller: TouchScrollerInstance | null = null;
  private readonly cells: HTMLElement[];
  private readonly centre: HTMLElement | null;

  constructor(
    private readonly view: SubViewInstance,
    private readonly clock: Clock = systemClock,
  ) {
    this.cells = view.qa('[id="f_lottery_list"] > li');
    this.centre = view.q('[id="nowactive"]');
  }

  load(): void {
    if (this.started) return;
    this.started = true;
    this.layout();
    click(this.view.q('[id="f_lottery_btstart"]'), () => this.start());
    click(this.view.q('[id="closebutton"]'), () => this.close());
    this.loadWheel();
  }

  private layout(): void {
    const list = this.view.q('[id="f_lottery_list"]');
    const first = this.cells[0];
    if (!list || !first) return;
    const W = list.clientWidth;
    const H = list.clientHeight;
    const w = first.offsetWidth;
    const h = first.offsetHeight;
    this.cells.forEach((cell, i) => {
      // Each cell is centred in its quarter of the list: with W 400 and w 80, column 2 gives 100 +
      // 10 = 110px. A cell beyond the twelve places would fall back to row 1, column 1.
      const [row = 1, column = 1] = CELL_PLACES[i] ?? [];
      cell.style.left = `${(column - 1) * (W / 4) + (W / 4 - w) / 2}px`;
      cell.style.top = `${(row - 1) * (H / 4) + (H / 4 - h) / 2}px`;
    });
    if (this.centre) {
      this.centre.style.left = `${(W - this.centre.offsetWidth) / 2 + 10}px`;
      this.centre.style.top = `${(H - this.centre.offsetHeight) / 2 + 10}px`;
    }
  }

  private centreText(help: string, name: string | Node): void {
    setText(this.centre?.querySelector('.help'), help);
    const el = this.centre?.querySelector('.name');
    // A fragment gives up its children when inserted, so a caller passing one has to build it anew
    // each time.
    if (typeof name === 'string') setText(el, name);
    else el?.replaceChildren(name);
  }

  private step(cell: HTMLElement | undefined, previous?: HTMLElement): void {
    previous?.classList.remove('active');
    if (!cell) return;
    const at = this.cells.indexOf(cell);
    // A cell without a prize is passed over unlit, and the centre keeps its last picture.
    if (at < 0 || at >= this.data.list.length) return;
    cell.classList.add('active');
    const image = cell.querySelector<HTMLElement>('.img')?.style.backgroundImage ?? '';
    if (this.centre) this.centre.style.backgroundImage = image;
    this.centreText('', '');
  }

  loadWheel(): void {
    // The run length in spin() is counted from cell 0, so the wheel is put back there before
    // another spin.
    this.marquee = new Marquee(this.cells, {
      index: 0,
      clock: this.clock,
      onSetNewObj: (cell, previous) => this.step(cell, previous),
      onStartEnd: () => this.won(),
    });
    setText(this.view.q('[name="good_news"]'), lngText('LOTTERY', 'GOOD_NEWS'));
    this.list();
    this.marquee.reset(0);
  }

  private list(): void {
    listWheel(
      (wheel) => {
        this.data = wheel;
        this.drawLog();
        this.drawCells();
        this.lottery_start = 0;
      },
      {
        error: (code) => {
          // A failed reload frees Start and Close; 3204 offers a spin for money first.
          this.lottery_start = 0;
          if (code === NO_SPIN_LEFT) this.offerSpin();
          return true;
        },
        failed: () => {
          this.lottery_start = 0;
        },
      },
    );
  }

  private offerSpin(): void {
    // Yes buys and then lists again, which brings the new remain from the server. No, or a
    // purchase that fails, closes the screen whatever lottery_start says.
    ui.confirm(
      translate(lngText('LOTTERY', 'BUYCHANCE'), SPIN_PRICE),
      () => buySpin(() => this.list(), { error: () => this.forceClose(), failed: () => this.forceClose() }),
      () => this.forceClose(),
    );
  }

  private drawLog(): void {
    const box = this.view.q('[name="f_lottery_log"]');
    const inner = box?.querySelector<HTMLElement>('.innerMove');
    const template = this.view.q<HTMLElement>('[name="template_log"]');
    if (!box || !inner || !template) return;
    // Fresh rows: the old ones go with whatever was bound to them.
    inner.replaceChildren(
      ...this.data.log.map((content) => {
        const line = cloneRow(template);
        // Without this, a later query for the template by name could find a copied row as well.
        line.removeAttribute('name');
        // Entries carry markup, so they go in as sanitized nodes: bold text stays, while an img
        // with an onerror handler is dropped.
        line.replaceChildren(sanitizeMarkup(content));
        return line;
      }),
    );
    // The log is redrawn after a win too, so the old scroller has to let go of the box before
    // another is attached.
    this.logScroller?.destroy();
    this.logScroller = null;
    this.clock.setTimeout(() => {
      this.logScroller = new TouchScroller(box, { desktopCompatibility: true });
    }, 0);
  }

  private drawCells(): void {
    this.cells.forEach((cell, i) => {
      cell.classList.remove('active');
      const prize = this.data.list[i];
      const img = cell.querySelector<HTMLElement>('.img');
      const name = cell.querySelector<HTMLElement>('.name');
      if (!prize) {
        // Clears what an earlier, longer list may have left in this cell.
        if (img) img.style.backgroundImage = '';
        setText(name, '');
        return;
      }
      const look = prizeLook(prize);
      if (img) img.style.backgroundImage = cssUrl(look.image);
      setText(name, look.label);
      if (name) name.style.color = look.colour;
    });
    const price = document.createDocumentFragment();
    const icon = document.createElement('em');
    icon.className = 'money';
    price.append(icon, String(SPIN_PRICE));
    this.centreText(lngText('LOTTERY', 'READY'), price);
    if (this.centre) this.centre.style.backgroundImage = cssUrl(CENTRE_PICTURE);
  }

  start(): void {
    if (this.lottery_start === 1) return;
    if (this.lottery_remind === 1) {
      this.spin();
      return;
    }
    ui.confirm(translate(lngText('LOTTERY', 'BUYCHANCE'), SPIN_PRICE), () => {
      // The checkbox comes with the question's own text, so it is looked up in the open dialog at
      // the moment of Yes.
      const box = q<HTMLInputElement>('#confirm .infopanel_body input[type="checkbox"]');
      if (box?.checked) this.lottery_remind = 1;
      this.spin();
    });
  }

  private spin(): void {
    // Written as a negated comparison so that a remain that is not a number also stops the spin.
    if (this.isRotating || !(this.data.remain > 0)) return;
    // Both flags are set before the request leaves, so a second tap while it is under way does
    // nothing.
    this.lottery_start = 1;
    this.isRotating = true;
    const idle = (): void => {
      this.lottery_start = 0;
      this.isRotating = false;
    };
    rotateWheel(
      (got) => {
        this.reward = this.data.list[got] ?? null;
        // With `got` 5 the light travels 36 + 5 = 41 cells, three rounds and five more, and rests
        // on index 5, the sixth cell.
        this.marquee?.start('Cubic', 'easeOut', TURNS + got, 1);
      },
      { error: idle, failed: idle },
    );
  }

  private won(): void {
    this.isRotating = false;
    const congratulate = lngText('LOTTERY', 'CONGRATULATE');
    setText(this.centre?.querySelector('.help'), congratulate);
    const prize = this.reward ? prizeLook(this.reward).won : '';
    // The alert's text is markup, hence the line break, so the prize's name is escaped before it
    // goes in. lottery_start stays 1 until the reload answers.
    ui.alert(`${congratulate}<br />${formatText(lngText('LOTTERY', 'GETITEM'), escapeHtml(prize))}`, () =>
      this.loadWheel(),
    );
  }

  close(): void {
    if (this.lottery_start === 1) return;
    this.forceClose();
  }

  private forceClose(): void {
    const container = this.view.container;
    // Checked before the view closes, while it still counts: the container is hidden only if this
    // is its sole view, so another one stays on show.
    if (container.getCount() === 1 && container.views[0] === this.view) container.hide();
    this.logScroller?.destroy();
    this.view.close();
  }
}

defineScreen('f_lottery', function () {
  const panel = new LotteryPanel(this);
  this.load = () => panel.load();
});
