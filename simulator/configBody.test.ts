/*
 * Signs in as one of three accounts, posts settings bodies and checks which of them the role may
 * save. The refusal cases read the settings before and after the post, so they prove both the
 * reason given and that nothing was stored. The accepted cases look at the settings that come back
 * in the answer. All of them share one simulator, reset before each test so that an accepted save
 * cannot colour the next one.
 */
import { createSimulator, type ServerSettings, type Simulator } from './index';
import { companion, signIn } from './testkit';

const ACCOUNTS = { admin: 'ostrivo-admin', power: 'ostrivo-power', lecteur: 'ostrivo-lecteur' } as const;
type User = keyof typeof ACCOUNTS;

/**
 * Must be called inside a test, after the reset, because it signs in right away and ties its
 * helpers to that token. The read helper parses the answer without looking at its status, while
 * save hands back the raw response so that a test can assert a 400.
 */
async function as(sim: Simulator, user: User) {
  const { access_token } = await signIn(sim, user, ACCOUNTS[user]);
  const api = companion(sim, `Bearer ${access_token}`);
  const read = async () => (await (await api('/api/config')).json()) as ServerSettings;
  const save = (body: unknown) => api('/api/config', { method: 'POST', body: JSON.stringify(body) });
  return { api, read, save };
}

describe('POST /api/config: what each role may send', () => {
  const sim = createSimulator();
  beforeEach(() => sim.control.reset());

  // The builder receives the settings just read, which lets the changed-categories row append to
  // the held list and so differ from it for certain. The check stops at the first broken rule, so
  // a body should break one rule at a time. The primary seedbox's row is refused for its key
  // alone: even an unchanged list would fail for this role.
  it.each<[string, User, (held: ServerSettings) => Record<string, unknown>, string]>([
    ['a field the server keeps', 'admin', () => ({ activeTrackers: ['gemini'] }), 'activeTrackers n\'est pas modifiable.'],
    ['the older ignored list', 'admin', () => ({ ignoredOrphans: ['x'] }), 'ignoredOrphans n\'est pas modifiable.'],
    ['an unfinished category', 'admin', () => ({ categoriesByProvider: { tamarel: [{ name: 'Films', path: ' ' }] } }), 'une catégorie sans nom ou sans chemin (tamarel).'],
    ['an untrimmed ignored name', 'admin', () => ({ ignoredOrphansByProvider: { tamarel: [' @eaDir'] } }), "un dossier ignoré vide ou entouré d'espaces (tamarel)."],
    ['a seedbox without a name', 'admin', () => ({ extraSeedboxes: [{ id: '', name: '  ' }] }), 'une seedbox additionnelle sans nom.'],
    ['a key that is not a text', 'admin', () => ({ tmdbApiKey: 7 }), 'tmdbApiKey doit être un texte.'],
    ['a changed key, not being admin', 'power', () => ({ c411ApiKey: 'volée' }), 'c411ApiKey est réservé aux administrateurs.'],
    [
      'changed categories, not being admin',
      'lecteur',
      (held) => ({ categoriesByProvider: { tamarel: [...held.categoriesByProvider.tamarel, { name: 'Jeux', path: '/jeux' }] } }),
      'categoriesByProvider est réservé aux administrateurs.',
    ],
    [
      "the primary seedbox's ignored folders, not being admin",
      'power',
      () => ({ ignoredOrphansByProvider: { tamarel: [] } }),
      'les dossiers ignorés de la seedbox principale sont réservés aux administrateurs.',
    ],
    [
      "another account's seedbox",
      'lecteur',
      () => ({ ignoredOrphansByProvider: { 'fbx-lyon': ['x'] } }),
      'seedbox inconnue dans ignoredOrphansByProvider : fbx-lyon.',
    ],
  ])('refuses %s with a 400 and the reason', async (_label, user, build, reason) => {
    const { read, save } = await as(sim, user);
    const held = await read();
    const res = await save(build(held));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: `Configuration invalide : ${reason}` });
    expect(await read()).toEqual(held);
  });

  it('takes from another role what it received, unchanged, and its own seedboxes\' ignored folders', async () => {
    const { read, save } = await as(sim, 'lecteur');
    const held = await read();
    // The fields taken out here are refused by their mere presence, even with the held value. The
    // admin-only fields may stay in, since they are compared with what the account holds.
    const { activeTrackers: _computed, ignoredOrphans: _old, ftpHost: _h, ftpUser: _u, ftpPass: _p, ftpRoot: _r, seedboxBasePath: _b, fileAccessMode: _m, ...sendable } = held;
    // The new map has to come after the spread: it replaces the held one, whose primary seedbox
    // key would be refused.
    const res = await save({ ...sendable, ignoredOrphansByProvider: { 'fbx-chalet': ['jellyfin'] } });
    expect(res.status).toBe(200);
    const saved = (await res.json()) as ServerSettings;
    // The primary seedbox's list, which it did not send, is kept.
    expect(saved.ignoredOrphansByProvider).toEqual({ tamarel: held.ignoredOrphansByProvider.tamarel, 'fbx-chalet': ['jellyfin'] });
  });

  it('answers with its own version of the rows: new categories get ids, kept ones keep theirs', async () => {
    const { save } = await as(sim, 'admin');
    const first = (await (await save({ categoriesByProvider: { tamarel: [{ name: 'Films', path: '/films' }] } })).json()) as ServerSettings;
    const [films] = first.categoriesByProvider.tamarel as unknown as { id: string }[];
    // Matches the form of the id and not its number, so the test does not depend on how many ids
    // were given out before.
    expect(films.id).toMatch(/^cat-\d+$/);
    const second = (await (
      await save({ categoriesByProvider: { tamarel: [films, { name: 'Docs', path: '/docs' }] } })
    ).json()) as ServerSettings;
    const ids = (second.categoriesByProvider.tamarel as unknown as { id: string }[]).map((row) => row.id);
    // Compared by position, so the answer must also keep the rows in the order they were sent.
    expect(ids[0]).toBe(films.id);
    expect(ids[1]).not.toBe(films.id);
  });
});
