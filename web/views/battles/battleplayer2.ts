// The player of one lane of the three-lane scene. It reads the same scripts
// as the single-battle player, with the lane's own unit ids and grid, one
// effect sprite and one floating text per side, broadcast lines shared by
// the lanes, and no sounds; rage ("eng") is not shown. Steps that go on at
// once run in a loop, and each step hands the player on exactly once.
import { own } from '../../data/catalogue';
import { byId, hide, q, setText, show } from '../../script/dom';
import { lngText } from '../../script/lng';
import { translate } from '../../script/core';
import type { Player } from '../../script/utils/animation';
import type { UtilsNamespace } from '../../script/utils';
import {
  blink,
  isSide,
  list,
  makeTitle,
  nextOf,
  num,
  pairs,
  playSteps,
  present,
  type Side,
} from './battleplayer';

/**
 * Narrower than the single-battle player's set: bounce is absent because move shifts the whole
 * layer with a CSS transition and timers.
 */
type Utils = Pick<UtilsNamespace, 'fade' | 'idle' | 'animate' | 'toggle' | 'wait2toggle'> &
  Pick<UtilsNamespace, 'getRaceIcon' | 'getFlag' | 'getUnitImage' | 'getStatusImg'>;

export interface LaneConfig {
  soldierPos2: Record<Side, Record<string, readonly [number, number]>>;
}

/** The broadcast lines waiting per side and each side's running timer (0: idle), shared by the lanes. */
export interface Broadcasts {
  bmsg: Record<Side, HTMLElement[]>;
  btimer: Record<Side, ReturnType<typeof setTimeout> | 0>;
}

export const BROADCAST_MS = 3000;
const INFO_MS = 500;
const ANIM_WAIT_MS = 500;
const MOVE_PX = 10;
/**
 * In seconds, since it goes into the CSS transition as it stands; the timers multiply it by 1000,
 * giving 250 ms for each half of a move.
 */
const MOVE_S = 0.25;
/**
 * Longer than the 500 ms a move takes there and back, so the counts return only after the layer is
 * due back in place.
 */
const COUNT_HIDDEN_MS = 1000;
/** From this race on a line is not broadcast. */
const NO_BROADCAST_RACE = 10;

/**
 * The fields from script to again are the state that playSteps and nextOf read and write directly,
 * which is why they are public and mutable. The constructor only stores what the lane draws with;
 * nothing plays until start.
 */
export class BattlePlayer2 {
  script: readonly unknown[] | null = null;
  onComplete: (() => void) | null = null;
  fend = false;
  cursor = 0;
  run = 0;
  stepping = false;
  again = false;

  constructor(
    readonly utils: Utils,
    readonly configs: LaneConfig,
    readonly animations: Readonly<Record<string, object>>,
    readonly displays: Record<Side, HTMLElement | null>,
    readonly effects: Record<Side, string>,
    readonly titles: Record<Side, HTMLElement | null>,
    readonly effect_txts: Record<Side, HTMLElement | null>,
    readonly lane: number,
    readonly broadcast: Record<Side, HTMLElement | null> | null,
    readonly shared: Broadcasts | null,
  ) {}

  /**
   * Raising run before play makes every continuation of an earlier script inert, so a timer left
   * over from it cannot advance this one. When called from onComplete, the loop is still running,
   * so play only asks it for another turn and the new script begins there.
   */
  start(script: unknown, onComplete?: (() => void) | null): void {
    this.script = Array.isArray(script) ? (script as unknown[]) : null;
    this.onComplete = onComplete ?? null;
    this.cursor = 0;
    this.fend = false;
    this.run += 1;
    this.play();
  }

  /**
   * Only sets the flag; a step already waiting is not cut short. When its continuation plays, the
   * loop finds isEnd true and calls onComplete instead of taking another step.
   */
  end(): void {
    this.fend = true;
  }

  /**
   * A script that was not an array is stored as null and counts as ended, so start then calls
   * onComplete without playing a step.
   */
  isEnd(): boolean {
    return this.fend || !this.script || this.cursor >= this.script.length;
  }

  next(): Player {
    return nextOf(this);
  }

  /**
   * The lane number keeps the same place in different lanes apart: lane 2, side u, place 5 gives
   * battleunit2_u5. Buff boxes and status icons build their ids on this one.
   */
  private unitId(side: Side, place: unknown): string {
    return `battleunit${this.lane}_${side}${String(place)}`;
  }

  private unit(side: Side, place: unknown): HTMLElement | null {
    return byId(this.unitId(side, place));
  }

  /** Shows the side's next broadcast line for 3 s; the element empties 3 s after the last. */
  showBroadcast(side: Side): void {
    // The queue and timer belong to all the lanes, but the element is this player's own. Storing 0
    // once the queue is empty matters: msg starts the display only when it finds 0 there.
    const shared = this.shared;
    const el = this.broadcast?.[side];
    if (!shared || !el) return;
    const line = shared.bmsg[side].shift();
    if (line) {
      el.replaceChildren(line);
      shared.btimer[side] = setTimeout(() => this.showBroadcast(side), BROADCAST_MS);
    } else {
      el.replaceChildren();
      shared.btimer[side] = 0;
    }
  }

  play(): void {
    // An op without a handler is passed over by playSteps, which moves on to the next step.
    playSteps(this, (op) => own(this.ops, op), 'lane step failed; the lane ends');
  }

  private title(side: Side): HTMLElement | null {
    return this.titles[side]?.querySelector<HTMLElement>('.battle_name') ?? null;
  }

  /**
   * Arrow functions keep this bound to the player when playSteps calls them bare. Each handler
   * must play one continuation on every path, including the early returns for a bad side, or the
   * lane stops there.
   */
  private readonly ops: Readonly<Record<string, (args: unknown[]) => void>> = {
    msg: ([, side, line]) => {
      const [who, count] = list(line);
      const [race, name, flag] = list(who);
      // A race that does not read as a number becomes NaN, fails the comparison and is left out
      // too.
      if (num(race) < NO_BROADCAST_RACE && isSide(side)) {
        const bold = document.createElement('b');
        const icon = document.createElement('img');
        icon.src = this.utils.getRaceIcon(num(race));
        const flagImg = document.createElement('img');
        flagImg.src = this.utils.getFlag(flag as number | string);
        const text = document.createElement('span');
        setText(text, translate(lngText('TEAM_BATTLE_WIN'), count));
        const nameEl = document.createElement('span');
        setText(nameEl, name);
        bold.append(icon, nameEl, flagImg, text);
        if (this.broadcast && this.shared) {
          this.shared.bmsg[side].push(bold);
          // With a timer running, the line just waits its turn. Two lines pushed together on an
          // idle side show at 0 and 3000 ms, and the element empties at 6000 ms.
          if (this.shared.btimer[side] === 0) this.showBroadcast(side);
        }
      }
      this.next().play();
    },
    vs: ([upper, lower]) => {
      // Each side's title is set on its own, so one that makeTitle rejects leaves the other side's
      // row in place. Nothing here takes the rows down; a hide of the whole side does.
      for (const [side, title] of [
        ['u', upper],
        ['d', lower],
      ] as const) {
        const row = makeTitle(this, title);
        if (row) this.title(side)?.replaceChildren(row);
      }
      this.next().play();
    },
    show: ([wait, side, units]) => {
      const layer = isSide(side) ? this.displays[side] : null;
      if (!layer || !isSide(side)) return this.next().play();
      // Clears the units of the previous show first, so their ids do not occur twice in the
      // document.
      layer.replaceChildren();
      for (const unit of pairs(units)) layer.appendChild(this.makeUnit(side, unit));
      const cont = this.next();
      this.utils.fade([layer], [0], [0.1], wait ? cont : null);
      if (!wait) cont.play();
    },
    hide: ([wait, side, places]) => {
      if (!isSide(side)) return this.next().play();
      let els: HTMLElement[];
      // Without a place list the whole side goes, title included; with one, only the units found
      // are faded and the title stays.
      if (places === undefined || places === null) {
        els = present([this.displays[side]]);
        this.title(side)?.replaceChildren();
      } else {
        els = present(list(places).map((p) => this.unit(side, p)));
      }
      const cont = this.next();
      this.utils.fade(
        els,
        els.map(() => 1),
        els.map(() => -0.2),
        wait ? cont : null,
      );
      if (!wait) cont.play();
    },
    idle: ([ms]) => this.utils.idle(num(ms), this.next()),
    bu: (args) => this.move(true, args),
    bd: (args) => this.move(false, args),
    anim: ([wait, side, name]) => {
      if (!isSide(side)) return this.next().play();
      const sprite = q(this.effects[side]);
      const cont = this.next();
      if (sprite) {
        show(sprite);
        this.utils.animate(sprite, own(this.animations, String(name)) ?? {}, wait ? cont : null);
      }
      // With a sprite and a wait, animate already holds the continuation, so nothing more is done
      // here. A missing sprite with a wait idles 500 ms instead, so the step still takes time;
      // without a wait the player goes on at once.
      if (!wait || !sprite) {
        if (wait) this.utils.idle(ANIM_WAIT_MS, cont);
        else cont.play();
      }
    },
    sa: ([wait, side, status, places]) => {
      if (!isSide(side)) return this.next().play();
      const icons: HTMLElement[] = [];
      for (const place of list(places)) {
        const box = byId(`${this.unitId(side, place)}_buff`);
        if (!box) continue;
        // An icon already there is reused, so a repeated status blinks the same image and sd needs
        // to remove only one.
        let icon = byId(`${box.id}_${String(status)}`);
        if (!icon) {
          const img = document.createElement('img');
          img.id = `${box.id}_${String(status)}`;
          img.src = this.utils.getStatusImg(String(status));
          box.appendChild(img);
          icon = img;
        }
        icons.push(icon);
      }
      blink(this, icons, 6, wait);
    },
    ss: ([wait, side, status, places]) => {
      if (!isSide(side)) return this.next().play();
      const icons = present(list(places).map((p) => byId(`${this.unitId(side, p)}_buff_${String(status)}`)));
      blink(this, icons, 8, wait);
    },
    sd: ([, side, status, places]) => {
      if (isSide(side))
        for (const place of list(places))
          byId(`${this.unitId(side, place)}_buff_${String(status)}`)?.remove();
      this.next().play();
    },
    num: ([wait, side, counts]) => {
      if (!isSide(side)) return this.next().play();
      const els: HTMLElement[] = [];
      for (const [place, count] of pairs(counts)) {
        const el = this.unit(side, place)?.querySelector<HTMLElement>('.battlescene_unit_txt1 b');
        if (!el) continue;
        setText(el, count);
        els.push(el);
      }
      blink(this, els, 8, wait);
    },
    info: ([wait, side, texts]) => {
      const el = isSide(side) ? this.effect_txts[side] : null;
      // The side has one floating text, so only the first entry is shown and its place is ignored.
      const [first] = pairs(texts);
      if (!el || !first) return this.next().play();
      const [, text, colour] = first;
      setText(el, text);
      el.style.color = typeof colour === 'string' ? colour : '';
      show(el);
      const cont = this.next();
      this.utils.wait2toggle(INFO_MS, [el], wait ? cont : null);
      if (!wait) cont.play();
    },
    end: () => {
      this.fend = true;
      // Runs inside the loop, so this only asks for another turn, where isEnd is now true and
      // onComplete is called. Steps after this one are not played.
      this.play();
    },
  };

  /** The side's whole lane layer steps 10 px and back; the listed units' counts hide for a second. */
  private move(up: boolean, [wait, side, places]: unknown[]): void {
    const layer = isSide(side) ? this.displays[side] : null;
    if (!layer || !isSide(side)) return this.next().play();
    const counts = present(
      list(places).map((p) => this.unit(side, p)?.querySelector<HTMLElement>('.battlescene_unit_txt1')),
    );
    counts.forEach((c) => hide(c));
    setTimeout(() => counts.forEach((c) => show(c)), COUNT_HIDDEN_MS);
    // A layer with no inline top parses to NaN and counts as 0. From 40px, a move up goes to 30px
    // and is set back to 40px after 250 ms.
    const top = parseInt(layer.style.top, 10) || 0;
    layer.style.transition = `top ${MOVE_S}s`;
    layer.style.top = `${top + (up ? -MOVE_PX : MOVE_PX)}px`;
    const cont = this.next();
    // The inner timer lets the way back finish, so a waiting step goes on after about 500 ms. The
    // layer returns whether or not the step waits.
    setTimeout(() => {
      layer.style.top = `${top}px`;
      setTimeout(() => {
        if (wait) cont.play();
      }, MOVE_S * 1000);
    }, MOVE_S * 1000);
    if (!wait) cont.play();
  }

  private makeUnit(side: Side, unit: unknown[]): HTMLElement {
    const [place, id, count, , frame] = unit;
    // A place the lane's grid lacks sits at the layer's corner.
    const [left, top] = own(this.configs.soldierPos2[side], String(place)) ?? [0, 0];
    const el = document.createElement('div');
    el.id = this.unitId(side, place);
    el.className = 'battlescene_unit1 slide';
    el.style.left = `${left}px`;
    el.style.top = `${top}px`;
    if (num(frame) > 9) {
      const heroFrame = document.createElement('img');
      heroFrame.className = 'battlescene_hero_img1';
      heroFrame.src = 'img/hero/hero_r.png';
      el.appendChild(heroFrame);
    }
    const picture = document.createElement('img');
    picture.className = 'battlescene_img1';
    picture.src = this.utils.getUnitImage(num(id));
    const buffs = document.createElement('div');
    // sa looks this box up by its id and appends the status icons to it.
    buffs.id = `${el.id}_buff`;
    buffs.className = 'battlescene_buff';
    const txt = document.createElement('div');
    txt.className = 'battlescene_unit_txt1';
    const bold = document.createElement('b');
    setText(bold, count);
    txt.appendChild(bold);
    el.append(picture, buffs, txt);
    return el;
  }
}
