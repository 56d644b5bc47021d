// The re-roll bars of the hero manager: how wide each part of a bar is drawn
// and what its text shows, for one attribute (current added value, proposal,
// cap) and for the total of the three against the total cap. A zero divisor
// draws width 0.
import { percent } from './records';

export interface BarLook {
  /** Widths in percent: the current value, the proposal, and the part of the current value the proposal loses. */
  e1: number;
  e2: number;
  e11: number;
  /** The text: the current value, and the proposal after the arrow when there is one. */
  now: number;
  next: number | null;
  /** The text drawn red (an attribute at its cap). */
  red: boolean;
  /** The current value drawn full on red (the total at its cap). */
  full: boolean;
}

/** One attribute's bar: current added value A, proposal P (0 for none), cap M. */
export function attributeBar(a: number, p: number, m: number): BarLook {
  const capped = a >= m;
  return {
    e1: capped ? 100 : percent(a, m),
    e2: capped ? 100 : percent(p, m),
    e11: p > 0 ? percent(Math.max(a - p, 0), a) : 0,
    now: a,
    next: p > 0 ? p : null,
    red: capped,
    full: false,
  };
}

/** The total bar: S the sum of the added values, T the sum of the proposal, against `pmax`. */
export function totalBar(s: number, t: number, pmax: number): BarLook {
  if (s >= pmax)
    return { e1: 100, e2: percent(t, pmax), e11: 0, now: s, next: t > 0 ? t : null, red: false, full: true };
  return {
    e1: percent(s, pmax),
    e2: percent(t, pmax),
    e11: t > 0 ? percent(Math.max(s - t, 0), s) : 0,
    now: s,
    next: t > 0 ? t : null,
    red: false,
    full: false,
  };
}
