/** The Chromium the browser tests use, or undefined when none is there. */
export function findChromium(): string | undefined;
