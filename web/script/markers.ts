// Translation markers of view templates: a numbered default text between the
// comments "<!--BEGIN:LNG:nnn-->" and "<!--END:LNG-->", replaced from the
// language's marker table while the template is parsed.
import type { MarkerTable } from './lng';

// Lazy, so each marker ends at the first END after its BEGIN; the default text may span lines.
const MARKER = /<!--BEGIN:LNG:(\d+)-->([\s\S]*?)<!--END:LNG-->/g;

/** Marker numbers carry leading zeros in templates ("007") and none in the tables ("7"). */
export function markerKey(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

function lookup(markers: MarkerTable, view: string, digits: string): string | undefined {
  if (!Object.hasOwn(markers, view)) return undefined;
  const record = markers[view];
  if (!record || typeof record !== 'object') return undefined;
  const key = markerKey(digits);
  if (!Object.hasOwn(record, key)) return undefined;
  const text: unknown = record[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * Replaces every marker of a view's template by the table's text for it, or by its
 * default text when the table has none (or an empty one). Without a table the
 * template stays as it is, comments and all.
 */
export function translateMarkers(
  view: string,
  html: string,
  markers: MarkerTable | null | undefined,
): string {
  if (!markers) return html;
  return html.replace(MARKER, (_whole, digits: string, fallback: string) => {
    try {
      return lookup(markers, view, digits) ?? fallback;
    } catch {
      return fallback;
    }
  });
}
