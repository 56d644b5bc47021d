// Templates built from shared fragments: "<!--@name-->" in a template stands
// where the fragment of that name goes. Joined as text, before any parsing, so
// a fragment may also sit inside markup that the template itself opens.
const SLOT = /<!--@(\w+)-->/g;

/** The template with each slot replaced by its fragment; a slot without one stays (the contract finds it). */
export function include(html: string, parts: Readonly<Record<string, string>>): string {
  return html.replace(SLOT, (slot, name: string) =>
    Object.hasOwn(parts, name) ? (parts[name] ?? '') : slot,
  );
}

/** Slots of a template that no fragment filled. */
export function openSlots(html: string): string[] {
  return Array.from(html.matchAll(SLOT), (m) => m[1] ?? '');
}
