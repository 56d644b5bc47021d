// A typewriter: shows shipped markup piece by piece. A tag stays whole inside
// the piece that holds its "<"; in word mode a run of ASCII letters and digits
// is joined onto the piece before it.
import { show } from '../dom';

export interface Typewriter {
  /** The pieces that the steps add one by one. */
  readonly data: readonly string[];
  run(): void;
  /** Hurries the run: the next step shows all but the last piece, the one after it the whole text. */
  end(): void;
  isEnd(): boolean;
}

const DEFAULT_STEP_MS = 20;

// The run that owns each element: a new typewriter over an element takes it
// from the one before, which then writes nothing more.
const owners = new WeakMap<HTMLElement, object>();
const WORD_CHAR = /^[A-Za-z0-9]$/;

export function cutPieces(text: string, wordMode: boolean): string[] {
  const pieces: string[] = [];
  let inTag = false;
  for (const ch of text) {
    const last = pieces.length - 1;
    if (inTag) {
      if (last >= 0) pieces[last] += ch;
      else pieces.push(ch);
      if (ch === '>') inTag = false;
    } else if (wordMode && WORD_CHAR.test(ch) && last >= 0) {
      pieces[last] += ch;
    } else {
      pieces.push(ch);
      if (ch === '<') inTag = true;
    }
  }
  return pieces;
}

export function typer(
  el: HTMLElement,
  text?: string | null,
  stepMs?: number | null,
  doneOrWordMode?: (() => void) | boolean | null,
  wordModeArg?: boolean,
): Typewriter {
  const full = typeof text === 'string' ? text : el.innerHTML || '';
  const step = typeof stepMs === 'number' && stepMs > 0 ? stepMs : DEFAULT_STEP_MS;
  let done: (() => void) | null = null;
  let wordMode = false;
  if (typeof doneOrWordMode === 'boolean') wordMode = doneOrWordMode;
  else {
    if (typeof doneOrWordMode === 'function') done = doneOrWordMode;
    if (typeof wordModeArg === 'boolean') wordMode = wordModeArg;
  }
  const pieces = cutPieces(full, wordMode);
  let position = 0;
  let running = false;
  let finished = true;
  const run = {};
  owners.set(el, run);

  el.innerHTML = '';
  // What this run last wrote, as the element reads it back.
  let written = el.innerHTML;

  // Another typewriter took the element, or someone else wrote into it (a
  // scene shown without typing): this run has lost it.
  const replaced = (): boolean => owners.get(el) !== run || el.innerHTML !== written;

  const write = (markup: string): void => {
    el.innerHTML = markup;
    written = el.innerHTML;
  };

  const next = (): void => {
    if (replaced()) {
      running = false;
      finished = true;
      return;
    }
    if (!running) {
      if (done) done();
      return;
    }
    if (position < pieces.length) {
      write(pieces.slice(0, position).join(''));
      position += 1;
      finished = false;
      setTimeout(next, step);
    } else {
      write(full);
      running = false;
      finished = true;
      setTimeout(next, step * 2);
    }
  };

  return {
    data: pieces,
    run() {
      if (running || replaced()) return;
      running = true;
      show(el);
      next();
    },
    end() {
      position = Math.max(0, pieces.length - 1);
    },
    isEnd() {
      return finished;
    },
  };
}
