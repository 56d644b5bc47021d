// The paged lists of the mail, report and friends scripts: the page count and
// the asked page's entries, a page past the last giving the last.

export interface PageOf<T> {
  max: number;
  items: T[];
}

export function pageOf<T>(all: readonly T[], page: string | undefined, size: number): PageOf<T> {
  const max = Math.ceil(all.length / size);
  const at = Math.max(1, Math.min(max, Number.parseInt(page ?? '1', 10) || 1));
  return { max, items: all.slice((at - 1) * size, at * size) };
}
