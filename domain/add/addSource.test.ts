/*
 * Covers the text helpers around an add: the name read from a magnet link, the destination shown,
 * and the reason given when the server does not confirm the torrent. The cases concentrate on
 * input that is malformed, empty or of the wrong type, where each helper must still return
 * something that can be shown.
 */
import { destinationText, magnetName, refusalOf } from '@/domain/add/addSource';

const HASH = 'xt=urn:btih:0123456789abcdef0123456789abcdef01234567';

describe('magnetName', () => {
  // "+" becomes a space before the percent escapes are decoded, so "C%2B%2B+Guide" gives "C++
  // Guide"; the reverse order would lose both pluses. "%ZZ" makes the decoding throw, and the text
  // with its spaces already restored is returned.
  it.each([
    ['"+" as spaces', `magnet:?${HASH}&dn=Film+Name.2019.1080p`, 'Film Name.2019.1080p'],
    ['percent escapes, UTF-8 included', `magnet:?dn=Am%C3%A9lie%202001&${HASH}`, 'Amélie 2001'],
    ['an encoded "+" kept as a plus', `magnet:?${HASH}&dn=C%2B%2B+Guide`, 'C++ Guide'],
    ['a malformed escape left as it is', `magnet:?${HASH}&dn=Film%ZZ+Name`, 'Film%ZZ Name'],
    ['the first of two names', `magnet:?${HASH}&dn=One&dn=Two`, 'One'],
    ['the dn parameter, not a name ending in dn', `magnet:?${HASH}&xdn=Wrong&dn=Right`, 'Right'],
  ])('reads %s', (_case, link, name) => {
    expect(magnetName(link)).toBe(name);
  });

  it.each([
    ['no name', `magnet:?${HASH}`],
    ['an empty name', `magnet:?dn=&${HASH}`],
    ['a name of "+" only', `magnet:?${HASH}&dn=++`],
  ])('shows the whole link for %s', (_case, link) => {
    expect(magnetName(link)).toBe(link);
  });
});

describe('destinationText', () => {
  it.each([
    ['tamarel', 'Seedbox', 'Series', 'Seedbox / Series'],
    ['fbx-maison', 'Freebox Maison', 'Autre', 'Freebox Maison'],
  ])('on %s with %s and %s is %j', (provider, label, category, text) => {
    expect(destinationText(provider, label, category)).toBe(text);
  });
});

describe('refusalOf', () => {
  // The emoji takes two UTF-16 units, at indexes 199 and 200, so a plain cut at 200 units would
  // keep only half of it. Counted by code points it is the 200th character and stays whole.
  const long = `${'a'.repeat(199)}😀${'b'.repeat(50)}`;

  it.each([
    ['an accepted torrent', { success: true, raw: 'Ok.' }, null],
    ['the refusal text', { success: false, raw: 'Espace disque insuffisant.' }, 'Espace disque insuffisant.'],
    ['200 characters, a last emoji kept whole', { success: false, raw: long }, `${'a'.repeat(199)}😀`],
    ['a reason for a refusal without text', { success: false, raw: '  ' }, 'Refusé par le client torrent.'],
    ['an unexpected answer for one without the flag', {}, 'Réponse inattendue du serveur.'],
    ['an unexpected answer for a flag that is not a boolean', { success: 'true', raw: 'ok' }, 'Réponse inattendue du serveur.'],
    ['an unexpected answer for one that is not a record', [{ success: true }], 'Réponse inattendue du serveur.'],
  ])('gives %s', (_case, result, message) => {
    expect(refusalOf(result)).toBe(message);
  });
});
