// The shown city's resources and the player's figures, read and changed in
// one place so the top bar stays in step. A changed resource blinks on the
// top bar before its new number is written; a player figure is written at
// once and the player record stored again.
import { systemClock, type Clock, type TimerHandle } from './clock';
import { q, setText } from './dom';
import { mainStatus, session, type PlayerFigures } from './gamestate';
import { readNumber } from './readers';
import { setCookie } from './storage';
import { trace } from './trace';

export type FigureValue = number | string;

export interface FigureOperation<Self> {
  (): FigureValue | undefined;
  (value: FigureValue): Self;
}

export interface CityinfoResOp {
  credit: FigureOperation<CityinfoResOp>;
  gas: FigureOperation<CityinfoResOp>;
  power: FigureOperation<CityinfoResOp>;
  alloy: FigureOperation<CityinfoResOp>;
  money: FigureOperation<CityinfoResOp>;
  level: FigureOperation<CityinfoResOp>;
  exploit: FigureOperation<CityinfoResOp>;
  honor: FigureOperation<CityinfoResOp>;
}

type ResourceName = 'credit' | 'gas' | 'power' | 'alloy';
type PlayerName = 'money' | 'level' | 'exploit' | 'honor';

/** Slot of `CITY_INFO` and top bar element of each resource. */
const RESOURCES: Record<ResourceName, { slot: number; selector: string }> = {
  credit: { slot: 0, selector: '#c_credit b' },
  gas: { slot: 4, selector: '#c_gas b' },
  power: { slot: 2, selector: '#c_power b' },
  alloy: { slot: 8, selector: '#c_alloy b' },
};

/** Field of the player record and top bar element of each player figure. */
const PLAYER: Record<PlayerName, { field: keyof PlayerFigures & string; selector: string }> = {
  money: { field: 'money', selector: '#u_money b' },
  level: { field: 'level', selector: '#u_level b' },
  exploit: { field: 'exp', selector: '#u_exploit b' },
  honor: { field: 'honor', selector: '#u_honor b' },
};

export const BLINK_STEPS = 7;
export const BLINK_STEP_MS = 300;
const WHITE = 'white';
const RISING = 'yellow';
const FALLING = 'red';

function same(a: unknown, b: unknown): boolean {
  return a === b || String(a) === String(b);
}

/** Makes the record; the top bar is in the page by then, and its elements are found once, here. */
export function createCityinfoResOp(options: { clock?: Clock } = {}): CityinfoResOp {
  const clock = options.clock ?? systemClock;
  const blinks = new Map<ResourceName, TimerHandle>();
  const bar = new Map<ResourceName | PlayerName, HTMLElement | null>();
  for (const [name, { selector }] of [...Object.entries(RESOURCES), ...Object.entries(PLAYER)]) {
    bar.set(name as ResourceName | PlayerName, q(selector));
  }

  const setColour = (el: HTMLElement | null, colour: string): void => {
    if (el) el.style.color = colour;
  };

  function blink(name: ResourceName, rising: boolean): void {
    const { slot } = RESOURCES[name];
    const el = bar.get(name) ?? null;
    // Counting down from 7: even steps colour the number, odd steps whiten it.
    const step = (left: number): void => {
      if (left === 0) {
        blinks.delete(name);
        setText(el, mainStatus.CITY_INFO?.[slot]);
        setColour(el, WHITE);
        return;
      }
      setColour(el, left % 2 === 0 ? (rising ? RISING : FALLING) : WHITE);
      blinks.set(
        name,
        clock.setTimeout(() => step(left - 1), BLINK_STEP_MS),
      );
    };
    step(BLINK_STEPS);
  }

  function resource(this: CityinfoResOp, name: ResourceName, value?: FigureValue): unknown {
    const city = mainStatus.CITY_INFO;
    const { slot } = RESOURCES[name];
    if (value === undefined) return city?.[slot];
    if (!Array.isArray(city)) {
      trace('cityinfoResOp: no city to change', name);
      return this;
    }
    const old = city[slot];
    if (same(value, old)) return this;
    clock.clearTimeout(blinks.get(name));
    blinks.delete(name);
    const rising = Number(value) > Number(old);
    city[slot] = value;
    blink(name, rising);
    return this;
  }

  function player(this: CityinfoResOp, name: PlayerName, value?: FigureValue): unknown {
    const user = session.userinfo;
    const { field } = PLAYER[name];
    if (value === undefined) return user?.[field];
    // The stored player record keeps numbers only: a start could not draw anything else.
    const figure = readNumber(value);
    if (figure === undefined) {
      trace('cityinfoResOp: not a number, kept as it was', name);
      return this;
    }
    setText(bar.get(name), figure);
    if (!user) {
      trace('cityinfoResOp: no player record to change', name);
      return this;
    }
    user[field] = figure;
    setCookie('user', user);
    return this;
  }

  const record = {} as CityinfoResOp;
  for (const name of Object.keys(RESOURCES) as ResourceName[]) {
    record[name] = function (value?: FigureValue) {
      return resource.call(record, name, value);
    } as FigureOperation<CityinfoResOp>;
  }
  for (const name of Object.keys(PLAYER) as PlayerName[]) {
    record[name] = function (value?: FigureValue) {
      return player.call(record, name, value);
    } as FigureOperation<CityinfoResOp>;
  }
  return record;
}
