// The shell stand-in's registration signature: a fixed, reproducible digest of
// the signed text, so the local game server can check it. It protects
// nothing; a real shell signs with its own secret.

function fnv1a(text: string, seed: number): number {
  let h = seed >>> 0;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Signature of the text after the callback name ("account&password&referrer"). */
export function standinSignature(signedText: string): string {
  const a = fnv1a(signedText, 0x811c9dc5).toString(16).padStart(8, '0');
  const b = fnv1a(`${signedText}#`, 0x050c5d1f).toString(16).padStart(8, '0');
  return `standin-${a}${b}`;
}
