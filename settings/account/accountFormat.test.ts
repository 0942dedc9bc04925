/*
 * Checks how names and sign-in dates are written, including a name that begins with a direction
 * override.
 */
import { shownUsername, formatLastSignIn } from './accountFormat';

// U+202E reverses the text after it, so nimda would read as admin; the shown name has to lose the
// mark and stay nimda.
describe('shownUsername', () => {
  it.each([
    ['admin', 'Admin'],
    ['ADMIN', 'Admin'],
    ['aDmIn', 'Admin'],
    ['administrateur', 'administrateur'],
    ['lecteur', 'lecteur'],
    ['\u202Enimda', 'nimda'],
  ])('%s shows as %s', (name, shown) => {
    expect(shownUsername(name)).toBe(shown);
  });
});

// Auckland is 13 hours ahead of UTC in March and December and 12 in July: 20:07 on 4 March is
// 09:07 on the 5th, and 12:30 on 31 July crosses into August.
describe('formatLastSignIn', () => {
  // Jest runs in Pacific/Auckland: a UTC instant shows at its local time there.
  it.each([
    ['2025-03-04T20:07:00Z', '5 mars à 09:07'],
    ['2025-07-31T12:30:00Z', '1 août à 00:30'],
    ['2024-12-31T10:59:00Z', '31 décembre à 23:59'],
  ])('%s reads %s', (iso, shown) => {
    expect(formatLastSignIn(new Date(iso))).toBe(shown);
  });
});
