// The formation editor: the city's regiments, each with its grid of twelve
// cells in its formation, the heroes put into and taken out of the open
// cells through the cell picker, and the default regiment, the only one whose
// troops show. One panel per menu (the point academy's and the women heroes'
// building's tab 3); it fetches the regiments on its first showing and then
// edits its copy with the replies of its own requests.
import { systemClock, type Clock } from '../../script/clock';
import { cloneRow, hide, setText, show, toggle } from '../../script/dom';
import { mainStatus, viewContainers } from '../../script/gamestate';
import { hideLoading, showLoading } from '../../script/loading';
import { openScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import type { TabbedView } from '../../script/tabs';
import { getHeroImage } from '../../script/utils/images';
import { loadImage2 } from '../../script/utils/preload';
import { EMA } from '../../shell/mainscript';
import { formationName, hasBadge, troopWidth, type HeroRecord, type RegimentRecord } from './records';
import { listRegiments, removeUnit, replaceUnit, setDefault, type Send } from './requests';

/** The command center's level in the city record; from level 2 the research shortcut shows. */
const CENTER_SLOT = 9;
const SHORTCUT_LEVEL = 2;
/** The formation technologies' type in the research lab. */
const FORMATION_TYPE = 3;
const REDRAW_MS = 25;

export class FormationPanel {
  regiments: RegimentRecord[] = [];
  /** The index of the regiment on show; none until the list has come. */
  shown: number | null = null;
  private started = false;
  private scroller: TouchScrollerInstance | null = null;
  private readonly send: Send;

  constructor(
    private readonly view: TabbedView,
    private readonly page: HTMLElement,
    private readonly clock: Clock = systemClock,
  ) {
    this.send = view.ajax.bind(view);
  }

  private cells(): HTMLElement[] {
    return Array.from(this.page.querySelectorAll<HTMLElement>('.regiment_cell > li'));
  }

  private items(): HTMLElement[] {
    const select = this.page.querySelector('.f_menu_regiment_select');
    return select ? (Array.from(select.children) as HTMLElement[]) : [];
  }

  /** The tab's first showing binds the controls and fetches the regiments; later showings do nothing. */
  activate(): void {
    if (this.started) return;
    this.started = true;
    this.cells().forEach((cell, k) => click(cell, () => this.cellTap(k)));
    this.items().forEach((item, k) => click(item, () => this.show(k)));
    operationTap(this.page.querySelector('#btDef'), () => this.setDefault());
    const shortcut = this.page.querySelector('#btUpgradeTech');
    const center = Number(mainStatus.CITY_INFO?.[CENTER_SLOT]) || 0;
    if (center >= SHORTCUT_LEVEL) {
      show(shortcut);
      click(shortcut, () => EMA?.trigger('citymaplocalandview', 'research', 1, () => FORMATION_TYPE));
    }
    const scroll = this.page.querySelector<HTMLElement>('.f_menu_regiment_scroller');
    if (scroll) this.scroller = new TouchScroller(scroll, { desktopCompatibility: true });
    listRegiments(this.send, (regiments) => {
      this.regiments = regiments;
      const def = regiments.findIndex((r) => r.def === 1);
      this.clock.setTimeout(() => this.show(Math.max(def, 0)), 0);
    });
  }

  show(n: number): void {
    if (!this.regiments[n]) return;
    this.shown = n;
    this.redraw();
  }

  redraw(): void {
    this.drawSelector();
    this.drawGrid();
  }

  private drawSelector(): void {
    const template = this.page.querySelector<HTMLElement>('.mini_grid.template');
    this.items().forEach((item, k) => {
      item.replaceChildren();
      item.classList.remove('def', 'nodef');
      const r = this.regiments[k];
      if (!r || !template) return;
      const mini = cloneRow(template);
      item.append(mini);
      item.classList.add(r.def === 1 ? 'def' : 'nodef');
      mini.classList.toggle('active', k === this.shown);
      const minis = Array.from(mini.children);
      for (const { pos, unit } of r.pos) {
        const cell = minis[pos - 1];
        if (!cell) continue;
        cell.classList.add('cell');
        const img = cell.querySelector<HTMLImageElement>('img.hero');
        if (unit && img) {
          img.src = getHeroImage(unit.gid);
          show(img);
        } else hide(img);
        toggle(cell.querySelector('.hero_r'), unit !== 0 && hasBadge(unit));
      }
    });
    this.scroller?.refresh();
  }

  private drawGrid(): void {
    const r = this.shown === null ? undefined : this.regiments[this.shown];
    if (!r) return;
    const cells = this.cells();
    for (const cell of cells) {
      cell.classList.remove('cell');
      for (const part of ['.hero', '.hero_r', '.quality', '.life', '.innermask'])
        hide(cell.querySelector(part));
      cell.querySelector('.innermask')?.classList.remove('glob_active_button2');
      const bar = cell.querySelector<HTMLElement>('.life > div');
      if (bar) {
        bar.style.width = '0';
        bar.classList.remove('animation_increase');
      }
      show(cell.querySelector('.hero_forbid'));
    }
    for (const { pos, unit } of r.pos) {
      const cell = cells[pos - 1];
      if (!cell) continue;
      if (pos >= 10) hide(cell.querySelector('.hero_forbid'));
      cell.classList.add('cell');
      const img = cell.querySelector<HTMLImageElement>('img.hero');
      if (unit) {
        if (img) loadImage2(img, getHeroImage(unit.gid));
        toggle(cell.querySelector('.hero_r'), hasBadge(unit));
        show(img);
        show(cell.querySelector('.quality'));
        if (r.def === 1) this.growBar(cell, unit);
      } else {
        hide(img);
        hide(cell.querySelector('.quality'));
        hide(cell.querySelector('.life'));
        const mask = cell.querySelector('.innermask');
        show(mask);
        mask?.classList.add('glob_active_button2');
      }
    }
    const def = this.page.querySelector('#btDef');
    const info = this.page.querySelector('#definfo');
    toggle(info, r.def === 1);
    toggle(def, r.def !== 1);
    setText(this.page.querySelector('#regiment_name > b'), formationName(r.f));
  }

  private growBar(cell: HTMLElement, unit: HeroRecord): void {
    show(cell.querySelector('.life'));
    const bar = cell.querySelector<HTMLElement>('.life > div');
    this.clock.setTimeout(() => {
      if (!bar) return;
      bar.classList.add('animation_increase');
      bar.style.width = `${troopWidth(unit)}%`;
    }, 0);
  }

  /** A tap on cell index k: the cell picker for an open cell, nothing for a closed one. */
  cellTap(k: number): void {
    const r = this.shown === null ? undefined : this.regiments[this.shown];
    const entry = r?.pos.find((c) => c.pos === k + 1);
    const bottom = viewContainers.vma_bottom;
    if (!r || !entry || !bottom) return;
    openScreen(bottom, 'f_regiment_hero_select', undefined, (picker) => {
      picker.select(entry.unit, r.id, entry.pos, (hero) => this.picked(r, entry, hero));
      bottom.show();
    });
  }

  private picked(r: RegimentRecord, entry: RegimentRecord['pos'][number], hero: HeroRecord | 0 | null): void {
    const had = entry.unit;
    if (hero) {
      if (had && had.id === hero.id) return;
      showLoading();
      replaceUnit(this.send, r.id, entry.pos, hero.id, (unit) => this.later(() => (entry.unit = unit ?? 0)));
    } else if (hero === null && had) {
      showLoading();
      removeUnit(this.send, r.id, entry.pos, () => this.later(() => (entry.unit = 0)));
    }
  }

  /** After a cell's change: the panel shows again, and 25 ms later the change is drawn. */
  private later(change: () => void): void {
    showLoading();
    this.clock.setTimeout(() => {
      change();
      this.redraw();
      hideLoading();
    }, REDRAW_MS);
  }

  setDefault(): void {
    const r = this.shown === null ? undefined : this.regiments[this.shown];
    if (!r) return;
    setDefault(this.send, r.id, (troops) => {
      for (const other of this.regiments) other.def = other === r ? 1 : 0;
      for (const { pos, unit } of r.pos) if (unit) unit.num = troops.get(pos) ?? 0;
      this.redraw();
    });
  }
}

/** The formation panel of a menu, over its tab page; call `activate` from the tab's handler. */
export function formationPanel(view: TabbedView, page: HTMLElement, clock?: Clock): FormationPanel {
  return new FormationPanel(view, page, clock);
}
