// A timed scale of an element, stepped every 50 ms until it reaches its target.

const STEP_MS = 50;
const DEFAULT_MS = 1000;
const PREFIXES = ['-webkit-', '-moz-', '-ms-', ''] as const;

export interface TransformOrigin {
  left: string | number;
  top: string | number;
}

function setAll(el: HTMLElement, name: string, value: string): void {
  for (const prefix of PREFIXES) el.style.setProperty(prefix + name, value);
}

/**
 * Returns at once; the first step runs synchronously and timers do the rest.
 */
export function zoom(
  el: HTMLElement,
  from: number,
  to: number,
  duration?: number,
  done?: (() => void) | null,
  onStep?: (() => void) | null,
  origin?: TransformOrigin | null,
): void {
  const ms = typeof duration === 'number' && duration > 0 ? duration : DEFAULT_MS;
  if (origin) setAll(el, 'transform-origin', `${origin.left} ${origin.top}`);
  const start = Date.now();
  const growing = to >= from;
  const step = (): void => {
    if (typeof onStep === 'function') onStep();
    const elapsed = Date.now() - start;
    // Elapsed time sets the value, so late timers don't stretch the run: from 1 to 2 over 1000 ms,
    // 250 ms gives 1.25. At the end it is exactly the target, which stops the loop.
    const value = elapsed === 0 ? from : elapsed >= ms ? to : from + ((to - from) * elapsed) / ms;
    setAll(el, 'transform', `scale(${value})`);
    // The direction picks the comparison. Equal scales finish on the first step.
    if (growing ? value < to : value > to) setTimeout(step, STEP_MS);
    else if (typeof done === 'function') setTimeout(done, STEP_MS);
  };
  step();
}
