// Display texts of large numbers: each language writes them in its own units.
import { getLang } from '../lng';

interface Unit {
  /** The smallest number written in this unit. */
  from: number;
  divisor: number;
  suffix: string;
}

/** The units of each language, largest first. "en" is kept for completeness; no edition sets it. */
export const UNIT_SUFFIXES: Readonly<Record<string, readonly Unit[]>> = {
  en: [{ from: 900_000, divisor: 1_000_000, suffix: 'M' }],
  chs: [
    { from: 9_000_000, divisor: 10_000_000, suffix: '千万' },
    { from: 9_000, divisor: 10_000, suffix: '万' },
  ],
  cht: [
    { from: 9_000_000, divisor: 10_000_000, suffix: '千萬' },
    { from: 9_000, divisor: 10_000, suffix: '萬' },
  ],
  kr: [
    { from: 9_000_000, divisor: 10_000_000, suffix: '천만' },
    { from: 9_000, divisor: 10_000, suffix: '만' },
  ],
  jp: [],
};

/**
 * The display text of a non-negative number in the page language's units:
 * the whole part, "." and two decimals cut off (not rounded), then the unit.
 * Below the smallest unit, and always in Japanese, the plain number.
 */
export function formatNumber(n: number, lang: string = getLang()): string {
  const unit = (UNIT_SUFFIXES[lang] ?? []).find((u) => n >= u.from);
  if (!unit) return String(n);
  const whole = Math.floor(n / unit.divisor);
  const cents = Math.floor(((n % unit.divisor) * 100) / unit.divisor);
  return `${whole}.${String(cents).padStart(2, '0')}${unit.suffix}`;
}
