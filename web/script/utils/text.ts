// Small text and form-field operations.

/** The text without leading and trailing white space; nothing gives "". */
export function trim(text: unknown): string {
  return text === null || text === undefined ? '' : String(text).trim();
}

const MAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** True when the whole text is an e-mail address. */
export function checkMail(text: string): boolean {
  return MAIL.test(text);
}

/** The integer at the start of the text, else the fallback. */
export function parseIntOr<F>(text: unknown, fallback: F): number | F {
  const n = Number.parseInt(String(text), 10);
  return Number.isNaN(n) ? fallback : n;
}

/** A number, or a text that writes one whole ("1.25", " 120 "); undefined for anything else, blank text included. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const KEPT_ATTRIBUTES = ['name', 'id', 'class', 'style'] as const;

/** Puts a new input of the given type in the field's place, keeping its name, id, class and style. */
export function replaceInput(field: Element, type: string): void {
  const input = document.createElement('input');
  input.type = type;
  for (const attr of KEPT_ATTRIBUTES) {
    const value = field.getAttribute(attr);
    if (value !== null) input.setAttribute(attr, value);
  }
  field.replaceWith(input);
}
