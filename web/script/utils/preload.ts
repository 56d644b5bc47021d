// Background image loading.
import { delay } from '../core';

/** The address as a CSS url(); quotes, backslashes and line breaks are escaped so it stays one value. */
export function cssUrl(address: string): string {
  const quoted = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

/** Loads an image through an image element and reports once whether it loaded. */
export function fetchImage(address: string, settled: (ok: boolean) => void): void {
  const img = new Image();
  let done = false;
  const finish = (ok: boolean): void => {
    if (done) return;
    done = true;
    settled(ok);
  };
  img.onload = () => finish(true);
  img.onerror = () => finish(false);
  img.src = address;
}

/** Once the image has loaded it becomes the element's background; a failed load changes nothing. */
export function loadImage(el: ElementCSSInlineStyle, address: string): void {
  fetchImage(address, (ok) => {
    if (ok) el.style.backgroundImage = cssUrl(address);
  });
}

/** As `loadImage`, for image elements: the loaded address becomes `src`. */
export function loadImage2(el: Element, address: string): void {
  fetchImage(address, (ok) => {
    if (ok) el.setAttribute('src', address);
  });
}

/**
 * Loads every address at once; when all have loaded or failed the callback
 * gets the loaded and the failed addresses, each in the order they settled.
 */
export function inAdvanceLoadingIMGS(
  addresses: string | readonly string[],
  callback: (loaded: string[], failed: string[]) => void,
): void {
  const list = typeof addresses === 'string' ? [addresses] : [...addresses];
  const loaded: string[] = [];
  const failed: string[] = [];
  if (list.length === 0) {
    // Nothing to wait for: still answer, on a later turn like every other call.
    delay(() => callback(loaded, failed), 0);
    return;
  }
  for (const address of list) {
    fetchImage(address, (ok) => {
      (ok ? loaded : failed).push(address);
      if (loaded.length + failed.length === list.length) callback(loaded, failed);
    });
  }
}
