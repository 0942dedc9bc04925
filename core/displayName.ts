// Bidirectional embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): in a name they
// can make "\u202Egnp.exe" read "exe.png".
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A name from outside (the server, a torrent file, a link) as it may be shown: without bidi controls. */
export function displayName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}
