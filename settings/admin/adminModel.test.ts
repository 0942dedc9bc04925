import { cacheSizeText } from './cacheSize';
import { canCopy, otherBoxStatus, readOtherAccounts } from './otherAccounts';

describe('other accounts', () => {
  it('keeps rows with an owner and an id, drops bidi controls from names and colours that are not #RRGGBB', () => {
    expect(
      readOtherAccounts([
        { user: 'power', id: 'fbx-lyon', name: 'Lyon\u202E', color: '#FF7043', paired: true, copied: 'oui' },
        { user: 'lecteur', id: 'fbx-chalet', name: 42, color: 'red' },
        { user: '', id: 'x' },
        { user: 'sans-id' },
        'texte',
      ]),
    ).toEqual([
      { user: 'power', id: 'fbx-lyon', name: 'Lyon', color: '#FF7043', paired: true, copied: false },
      { user: 'lecteur', id: 'fbx-chalet', name: '', color: '', paired: false, copied: false },
    ]);
  });

  it.each([
    [true, true, 'Déjà dans ton compte', false],
    [true, false, 'Associée', true],
    [false, false, 'Non associée', false],
    [false, true, 'Non associée', false],
  ])('paired %s, copied %s: "%s", copy offered %s', (paired, copied, status, copy) => {
    const box = { user: 'u', id: 'i', name: 'n', color: '', paired, copied };
    expect([otherBoxStatus(box), canCopy(box)]).toEqual([status, copy]);
  });
});

describe('cache size', () => {
  it.each([
    [null, '...'],
    [0, '0.00 Mo'],
    [1572864, '1.50 Mo'],
    [1572864 * 23, '34.50 Mo'],
    [5 * 1024 ** 3, '5120.00 Mo'],
  ])('%s bytes: "%s"', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});
