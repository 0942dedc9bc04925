// The route table. A route's name is its method and path pattern without the
// query ("DELETE /api/torrents/:hash"): the key of counts, forced failures
// and delays.

import { authRoutes } from './auth';
import { configRoutes } from './config';
import type { AccountCall, Call, SimContext } from './context';
import { torrentRoutes } from './torrents';

type Handler<C> = (ctx: SimContext, call: C) => Response | Promise<Response>;

export type RouteDef =
  | { route: string; access: 'public' | 'gotrue'; run: Handler<Call> }
  | { route: string; access: 'companion' | 'admin'; run: Handler<AccountCall> };

const t = torrentRoutes;
const c = configRoutes;
const a = authRoutes;

export const ROUTES: readonly RouteDef[] = [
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
  { route: 'POST /api/torrents/add-remote', access: 'companion', run: t.addRemote },
  { route: 'POST /api/torrents/:hash/pause', access: 'companion', run: t.pause },
  { route: 'POST /api/torrents/:hash/resume', access: 'companion', run: t.resume },
  { route: 'POST /api/torrents/:hash/relocate', access: 'companion', run: t.relocate },
  { route: 'DELETE /api/torrents/:hash', access: 'companion', run: t.erase },
  { route: 'DELETE /api/ftp/entry', access: 'companion', run: t.deleteFtpEntry },
  { route: 'GET /api/config', access: 'companion', run: c.getConfig },
  { route: 'POST /api/config', access: 'companion', run: c.saveConfig },
  { route: 'GET /api/admin/extra-seedboxes', access: 'admin', run: c.listOtherSeedboxes },
  { route: 'POST /api/admin/extra-seedboxes/copy', access: 'admin', run: c.copyOtherSeedbox },
  { route: 'GET /api/cache/info', access: 'admin', run: c.cacheInfo },
  { route: 'DELETE /api/cache', access: 'admin', run: c.clearCache },
  { route: 'GET /api/app-version', access: 'companion', run: c.appVersion },
  { route: 'GET /api/app-download', access: 'companion', run: c.appDownload },
];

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
