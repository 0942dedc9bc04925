// The route table. A route's name is its method and path pattern without the
// query ("DELETE /api/torrents/:hash"): the key of counts, forced failures
// and delays. Every route answers only https requests to the simulator's own
// names; a route with a contract also checks its query and body first.

import { addRemoteRoutes } from './addRemote';
import { authRoutes } from './auth';
import { configRoutes } from './config';
import type { AccountCall, Call, SimContext } from './context';
import { FREEBOX_PREFIX, freeboxRoutes } from './freebox';
import {
  ADDED_QUERY,
  ALLOCINE_QUERY,
  DISCOVER_QUERY,
  GENRES_QUERY,
  ORIGINAL_TITLE_QUERY,
  TOP_QUERY,
  homeRoutes,
} from './home';
import { posterRoutes } from './posters';
import { SEARCH_QUERY, searchRoutes } from './search';
import { checkContract, checkOrigin, type Contract } from './strict';
import { torrentRoutes } from './torrents';

type Handler<C> = (ctx: SimContext, call: C) => Response | Promise<Response>;

type RouteDef =
  | { route: string; access: 'public' | 'gotrue'; run: Handler<Call>; contract?: Contract }
  | { route: string; access: 'companion' | 'admin'; run: Handler<AccountCall>; contract?: Contract };

const t = torrentRoutes;
const c = configRoutes;
const a = authRoutes;
const s = searchRoutes;
const h = homeRoutes;
const f = freeboxRoutes;
const FREEBOX_API = `${FREEBOX_PREFIX}/api/v4`;

const NO_BODY: Contract = { body: 'none' };
const NO_QUERY_NO_BODY: Contract = { query: [], body: 'none' };
const JSON_BODY: Contract = { query: [] };
const get = (query: Contract['query']): Contract => ({ query, body: 'none' });

const TABLE: readonly RouteDef[] = [
  { route: 'GET /api/auth/config', access: 'public', run: a.authConfig },
  { route: 'POST /gotrue/auth/v1/token', access: 'gotrue', run: a.token },
  { route: 'GET /gotrue/auth/v1/user', access: 'gotrue', run: a.getUser },
  { route: 'PUT /gotrue/auth/v1/user', access: 'gotrue', run: a.putUser },
  { route: 'POST /gotrue/auth/v1/logout', access: 'gotrue', run: a.logout },
  { route: 'GET /api/seedboxes', access: 'companion', run: c.seedboxes },
  { route: 'GET /api/torrents', access: 'companion', run: t.listTorrents },
  { route: 'GET /api/torrents/orphans', access: 'companion', run: t.orphans },
  { route: 'GET /api/diskspace', access: 'companion', run: t.getDiskSpace },
  { route: 'POST /api/torrents/add', access: 'companion', run: t.add },
  { route: 'POST /api/torrents/add-remote', access: 'companion', run: addRemoteRoutes.addRemote, contract: JSON_BODY },
  { route: 'POST /api/torrents/:hash/pause', access: 'companion', run: t.pause, contract: NO_BODY },
  { route: 'POST /api/torrents/:hash/resume', access: 'companion', run: t.resume, contract: NO_BODY },
  { route: 'POST /api/torrents/:hash/relocate', access: 'companion', run: t.relocate },
  { route: 'DELETE /api/torrents/:hash', access: 'companion', run: t.erase, contract: NO_BODY },
  { route: 'DELETE /api/ftp/entry', access: 'companion', run: t.deleteFtpEntry, contract: NO_BODY },
  { route: 'GET /api/config', access: 'companion', run: c.getConfig },
  { route: 'POST /api/config', access: 'companion', run: c.saveConfig },
  { route: 'GET /api/admin/extra-seedboxes', access: 'admin', run: c.listOtherSeedboxes },
  { route: 'POST /api/admin/extra-seedboxes/copy', access: 'admin', run: c.copyOtherSeedbox },
  { route: 'GET /api/cache/info', access: 'admin', run: c.cacheInfo },
  { route: 'DELETE /api/cache', access: 'admin', run: c.clearCache, contract: NO_BODY },
  { route: 'GET /api/app-version', access: 'companion', run: c.appVersion },
  { route: 'GET /api/app-download', access: 'companion', run: c.appDownload },
  { route: 'GET /api/search', access: 'companion', run: s.search, contract: get(SEARCH_QUERY) },
  { route: 'POST /api/search/cross-seed', access: 'companion', run: s.crossSeed, contract: JSON_BODY },
  { route: 'POST /api/search/download-link', access: 'companion', run: s.downloadLink, contract: JSON_BODY },
  { route: 'GET /api/search/dl/:token', access: 'public', run: s.downloadByLink, contract: NO_QUERY_NO_BODY },
  { route: 'GET /api/search/torrent/:source/:number', access: 'companion', run: s.torrentByCopy, contract: NO_QUERY_NO_BODY },
  { route: 'GET /api/home', access: 'companion', run: h.discover, contract: get(DISCOVER_QUERY) },
  { route: 'GET /api/home/top', access: 'companion', run: h.top, contract: get(TOP_QUERY) },
  { route: 'GET /api/home/genres', access: 'companion', run: h.genres, contract: get(GENRES_QUERY) },
  { route: 'GET /api/home/seasons/:id', access: 'companion', run: h.seasons, contract: NO_QUERY_NO_BODY },
  { route: 'GET /api/home/original-title', access: 'companion', run: h.originalTitle, contract: get(ORIGINAL_TITLE_QUERY) },
  { route: 'GET /api/allocine', access: 'companion', run: h.allocine, contract: get(ALLOCINE_QUERY) },
  { route: 'GET /api/home/added', access: 'companion', run: h.listAdded, contract: get(ADDED_QUERY) },
  { route: 'POST /api/home/added', access: 'companion', run: h.saveAdded, contract: JSON_BODY },
  { route: 'GET /img/poster/:file', access: 'public', run: posterRoutes.poster, contract: NO_QUERY_NO_BODY },
  // The Freebox on the home network, reached by the phone itself (no account involved).
  { route: `POST ${FREEBOX_API}/login/authorize`, access: 'public', run: f.requestToken, contract: { query: [] } },
  { route: `GET ${FREEBOX_API}/login/authorize/:trackId`, access: 'public', run: f.pollToken, contract: NO_QUERY_NO_BODY },
];

/** The checks every real server makes before it runs a route. */
function strict(def: RouteDef): RouteDef {
  const check = async (call: Call) => {
    checkOrigin(call.url);
    if (def.contract) await checkContract(def.contract, call.req, call.url);
  };
  switch (def.access) {
    case 'public':
    case 'gotrue': {
      const { run } = def;
      return { ...def, run: async (ctx: SimContext, call: Call) => (await check(call), run(ctx, call)) };
    }
    case 'companion':
    case 'admin': {
      const { run } = def;
      return { ...def, run: async (ctx: SimContext, call: AccountCall) => (await check(call), run(ctx, call)) };
    }
  }
}

export const ROUTES: readonly RouteDef[] = TABLE.map(strict);

interface Compiled {
  def: RouteDef;
  method: string;
  segments: string[];
}

const COMPILED: Compiled[] = ROUTES.map((def) => {
  const [method, path] = def.route.split(' ');
  return { def, method, segments: path.split('/').slice(1) };
});

export interface RouteMatch {
  def: RouteDef;
  params: Record<string, string>;
}

// A loop rather than /\/+$/, which retries from every slash of a long run of them.
function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end -= 1;
  return text.slice(0, end);
}

export function matchRoute(method: string, pathname: string): RouteMatch | null {
  const parts = withoutTrailingSlashes(pathname).split('/').slice(1);
  for (const { def, method: m, segments } of COMPILED) {
    if (m !== method || segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const ok = segments.every((seg, i) => {
      if (seg.startsWith(':')) {
        try {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
        } catch {
          return false;
        }
        return parts[i] !== '';
      }
      return seg === parts[i];
    });
    if (ok) return { def, params };
  }
  return null;
}
