// The legion storage's amount rules: how a typed amount reads, how the
// fields are clamped when they change, and what a donation sends. The send
// applies the fields' clamps itself, since a tap may come before the field's
// change event: a negative or oversized amount never leaves the screen.

/** The integer at the start of the text (base 10); undefined when it starts with none. */
export function readAmount(text: string): number | undefined {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** The credit field after a change: no number 0, above the own credit the smaller of it and the room, negative 0. */
export function clampCredit(value: number | undefined, own: number, room: number): number {
  if (value === undefined) return 0;
  let v = value;
  if (v > own) v = Math.min(own, room);
  return v < 0 ? 0 : v;
}

/** The money field after a change: no number 0, above the room the smaller of the own money and the room, negative 0. */
export function clampMoney(value: number | undefined, own: number, room: number): number {
  if (value === undefined) return 0;
  let v = value;
  if (v > room) v = Math.min(own, room);
  return v < 0 ? 0 : v;
}

/** What a donation sends, after the field's clamp and lowered to the room; 0 sends nothing. */
export function amountToSend(
  text: string,
  clamp: (value: number | undefined, own: number, room: number) => number,
  own: number,
  room: number,
): number {
  const clamped = clamp(readAmount(text), own, room);
  const sent = Math.min(clamped, room);
  return Number.isInteger(sent) && sent > 0 ? sent : 0;
}
