// Penner's easing equations: (t elapsed, b begin, c change, d duration) -> value at t.
// Elastic takes an amplitude and a period after them, Back an overshoot.

export type Ease = (t: number, b: number, c: number, d: number, ...params: (number | undefined)[]) => number;

export type TweenMode = 'easeIn' | 'easeOut' | 'easeInOut';
export type TweenFamily =
  'Linear' | 'Quad' | 'Cubic' | 'Quart' | 'Quint' | 'Sine' | 'Expo' | 'Circ' | 'Elastic' | 'Back' | 'Bounce';

type Modes = Record<TweenMode, Ease>;

/**
 * Serves all three Linear modes. As with the other easings, t is not clamped, so the caller keeps
 * it between 0 and d, and d must not be zero because 0 / 0 is NaN.
 */
const linear: Ease = (t, b, c, d) => (c * t) / d + b;

/**
 * Four parabolas of equal steepness meet at the full change c. The factor 7.5625 is 2.75 squared,
 * so the first arc reaches exactly c at t = 1 / 2.75.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  t /= d;
  if (t < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) {
    // Moves zero to the middle of an arc that runs from 1 / 2.75 to 2 / 2.75. At either edge the
    // square term gives 0.25, and 0.25 + 0.75 joins the neighbours at 1.
    t -= 1.5 / 2.75;
    return c * (7.5625 * t * t + 0.75) + b;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return c * (7.5625 * t * t + 0.9375) + b;
  }
  t -= 2.625 / 2.75;
  return c * (7.5625 * t * t + 0.984375) + b;
}

/** Amplitude and phase shift shared by the three elastic modes. */
function elasticShape(c: number, a: number | undefined, p: number): { a: number; s: number } {
  // A missing, zero or too small amplitude falls back to c with a quarter period. The test also
  // keeps c / a within -1 to 1, outside which asin gives NaN.
  if (!a || a < Math.abs(c)) return { a: c, s: p / 4 };
  // Picks the shift at which a * sin(2π * s / p) equals c, so the wave meets its end value without
  // a jump. With c 100, a 200 and p 300, asin(0.5) is π / 6 and s is 25.
  return { a, s: (p / (2 * Math.PI)) * Math.asin(c / a) };
}

export const JSTween: Readonly<Record<TweenFamily, Readonly<Modes>>> = {
  Linear: { easeIn: linear, easeOut: linear, easeInOut: linear },
  Quad: {
    // The assignment runs before the later t is read, so both factors are the elapsed fraction: t
    // 5 of d 10 gives c * 0.5 * 0.5.
    easeIn: (t, b, c, d) => c * (t /= d) * t + b,
    easeOut: (t, b, c, d) => -c * (t /= d) * (t - 2) + b,
    easeInOut: (t, b, c, d) => {
      // Dividing by half the duration makes t run from 0 to 2; below 1 this is easeIn at half
      // height.
      if ((t /= d / 2) < 1) return (c / 2) * t * t + b;
      t -= 1;
      return (-c / 2) * (t * (t - 2) - 1) + b;
    },
  },
  Cubic: {
    easeIn: (t, b, c, d) => c * (t /= d) * t * t + b,
    easeOut: (t, b, c, d) => {
      t = t / d - 1;
      return c * (t * t * t + 1) + b;
    },
    easeInOut: (t, b, c, d) => {
      if ((t /= d / 2) < 1) return (c / 2) * t * t * t + b;
      // Now t runs from -1 to 0, so the bracket goes from 1 to 2 and the curve carries on from c /
      // 2 to c.
      t -= 2;
      return (c / 2) * (t * t * t + 2) + b;
    },
  },
  Quart: {
    easeIn: (t, b, c, d) => c * (t /= d) * t * t * t + b,
    easeOut: (t, b, c, d) => {
      t = t / d - 1;
      // An even power loses the sign of the negative t, hence the -c and the - 1 where Cubic has c
      // and + 1.
      return -c * (t * t * t * t - 1) + b;
    },
    easeInOut: (t, b, c, d) => {
      if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t + b;
      t -= 2;
      return (-c / 2) * (t * t * t * t - 2) + b;
    },
  },
  Quint: {
    easeIn: (t, b, c, d) => c * (t /= d) * t * t * t * t + b,
    easeOut: (t, b, c, d) => {
      t = t / d - 1;
      return c * (t * t * t * t * t + 1) + b;
    },
    easeInOut: (t, b, c, d) => {
      if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t * t + b;
      t -= 2;
      return (c / 2) * (t * t * t * t * t + 2) + b;
    },
  },
  Sine: {
    easeIn: (t, b, c, d) => -c * Math.cos((t / d) * (Math.PI / 2)) + c + b,
    easeOut: (t, b, c, d) => c * Math.sin((t / d) * (Math.PI / 2)) + b,
    easeInOut: (t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,
  },
  Expo: {
    // The start needs its own case, since 2 to the power -10 is about 0.001 and not zero.
    easeIn: (t, b, c, d) => (t === 0 ? b : t === d ? b + c : c * Math.pow(2, 10 * (t / d - 1)) + b),
    easeOut: (t, b, c, d) => (t === d ? b + c : t === 0 ? b : c * (-Math.pow(2, (-10 * t) / d) + 1) + b),
    easeInOut: (t, b, c, d) => {
      if (t === 0) return b;
      if (t === d) return b + c;
      if ((t /= d / 2) < 1) return (c / 2) * Math.pow(2, 10 * (t - 1)) + b;
      t -= 1;
      return (c / 2) * (-Math.pow(2, -10 * t) + 2) + b;
    },
  },
  Circ: {
    // Past d the root's argument turns negative and the result is NaN.
    easeIn: (t, b, c, d) => -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b,
    easeOut: (t, b, c, d) => {
      t = t / d - 1;
      return c * Math.sqrt(1 - t * t) + b;
    },
    easeInOut: (t, b, c, d) => {
      if ((t /= d / 2) < 1) return (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b;
      t -= 2;
      return (c / 2) * (Math.sqrt(1 - t * t) + 1) + b;
    },
  },
  Elastic: {
    easeIn: (t, b, c, d, a, p) => {
      if (t === 0) return b;
      if ((t /= d) === 1) return b + c;
      const period = p || d * 0.3;
      const shape = elasticShape(c, a, period);
      t -= 1;
      // Multiplying by d turns the fraction back into time, the unit of the shift and the period.
      return -(shape.a * Math.pow(2, 10 * t) * Math.sin(((t * d - shape.s) * (2 * Math.PI)) / period)) + b;
    },
    easeOut: (t, b, c, d, a, p) => {
      if (t === 0) return b;
      if ((t /= d) === 1) return b + c;
      const period = p || d * 0.3;
      const shape = elasticShape(c, a, period);
      return shape.a * Math.pow(2, -10 * t) * Math.sin(((t * d - shape.s) * (2 * Math.PI)) / period) + c + b;
    },
    easeInOut: (t, b, c, d, a, p) => {
      if (t === 0) return b;
      // Here t runs to 2, so the end is tested against 2 and not 1.
      if ((t /= d / 2) === 2) return b + c;
      const period = p || d * (0.3 * 1.5);
      const shape = elasticShape(c, a, period);
      const wave = (u: number): number => Math.sin(((u * d - shape.s) * (2 * Math.PI)) / period);
      if (t < 1) {
        t -= 1;
        return -0.5 * (shape.a * Math.pow(2, 10 * t) * wave(t)) + b;
      }
      t -= 1;
      return shape.a * Math.pow(2, -10 * t) * wave(t) * 0.5 + c + b;
    },
  },
  Back: {
    easeIn: (t, b, c, d, s) => {
      // An overshoot of 0 is kept and gives a plain cubic, while Elastic treats a period of 0 as
      // missing.
      const o = s ?? 1.70158;
      return c * (t /= d) * t * ((o + 1) * t - o) + b;
    },
    easeOut: (t, b, c, d, s) => {
      const o = s ?? 1.70158;
      t = t / d - 1;
      return c * (t * t * ((o + 1) * t + o) + 1) + b;
    },
    easeInOut: (t, b, c, d, s) => {
      const o = (s ?? 1.70158) * 1.525;
      if ((t /= d / 2) < 1) return (c / 2) * (t * t * ((o + 1) * t - o)) + b;
      t -= 2;
      return (c / 2) * (t * t * ((o + 1) * t + o) + 2) + b;
    },
  },
  Bounce: {
    // Plays easeOut backwards and upside down. It passes 0 as the begin value so that b is added
    // just once.
    easeIn: (t, b, c, d) => c - JSTween.Bounce.easeOut(d - t, 0, c, d) + b,
    easeOut: bounceOut,
    // Each half runs at double speed and half height; at t = d / 2 the second branch starts from c
    // * 0.5 + b.
    easeInOut: (t, b, c, d) =>
      t < d / 2
        ? JSTween.Bounce.easeIn(t * 2, 0, c, d) * 0.5 + b
        : JSTween.Bounce.easeOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b,
  },
};
