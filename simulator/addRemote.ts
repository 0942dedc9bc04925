// The remote add of a release from search and home: the server is handed the tracker's address
// and adds the torrent itself. Nothing is fetched from outside: the torrent is named after the file
// name sent, takes the release's size when the catalogue knows the address, and its hash is the one
// the cross-seed looks for.

import type { AccountCall, SimContext } from './context';
import { fail, json, readJsonObject } from './http';
import { TITLE_KEY } from './home';
import { hashOf, releaseAt, requiredTrackerUrl, trackerOf } from './search';
import { onlyFields, requiredText } from './strict';
import { guessSize, resolveProvider, startDownload } from './torrents';
import type { AddResult } from './types';

const GiB = 1024 ** 3;
const TORRENT_SUFFIX = /\.torrent$/i;

async function addRemote(ctx: SimContext, call: AccountCall): Promise<Response> {
  const body = await readJsonObject(call.req);
  onlyFields(body, ['url', 'fileName', 'category', 'provider', 'trackKey']);
  // The tracker's own address (a copy's rawDownloadUrl), never the search answer's path on this server.
  const url = requiredTrackerUrl(requiredText(body, 'url'), 'url');
  const fileName = requiredText(body, 'fileName');
  if (!TORRENT_SUFFIX.test(fileName)) throw fail(400, `Champ invalide : fileName doit finir par « .torrent » (${fileName})`);
  const name = fileName.replace(TORRENT_SUFFIX, '').trim();
  if (!name) throw fail(400, 'Champ invalide : fileName ne nomme aucune release.');
  if (typeof body.category !== 'string') throw fail(400, 'Champ manquant : category');
  const category = body.category;
  if (category.includes('/')) throw fail(400, `Champ invalide : category est le nom d’une catégorie, pas son chemin (${category})`);
  const provider = requiredText(body, 'provider');
  // Left out when the add follows no title; an empty or bare key is a fault of the app.
  let trackKey: string | undefined;
  if ('trackKey' in body) {
    if (typeof body.trackKey !== 'string' || !TITLE_KEY.test(body.trackKey)) {
      throw fail(400, `Champ invalide : trackKey ${JSON.stringify(body.trackKey)} (attendu {kind}:{id})`);
    }
    trackKey = body.trackKey;
  }
  const box = resolveProvider(ctx, call.account, provider);

  const refusal = ctx.addRefusals.shift();
  if (refusal !== undefined) return json({ success: false, raw: refusal } satisfies AddResult);
  const release = releaseAt(url);
  return json(
    startDownload(ctx, call.account, provider, box, {
      hash: hashOf(url),
      name,
      sizeBytes: release ? Math.round(release.gib * GiB) : guessSize(url),
      category,
      isDirectory: true,
      trackerSource: trackerOf(url) ?? undefined,
      trackKey,
    }),
  );
}

export const addRemoteRoutes = { addRemote };
