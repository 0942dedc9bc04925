import { hashKey, type QueryClient } from '@tanstack/react-query';

import type { ServerScope } from './serverData';
import { fetchTorrentListNow, torrentListKey } from './torrentListQuery';

// One poll loop per seedbox list, whoever asks for it: it polls at the fastest cadence any holder
// wants, and plans the next poll only once the current one has ended, so that polls never overlap
// and a request already on its way (a load, a pull) stands for the poll.

interface Loop {
  scope: ServerScope;
  provider: string;
  /** Each holder's cadence, in ms. */
  wants: Map<symbol, number>;
  timer: ReturnType<typeof setTimeout> | undefined;
  polling: boolean;
}

const loopsByClient = new WeakMap<QueryClient, Map<string, Loop>>();

function loopsOf(client: QueryClient): Map<string, Loop> {
  let loops = loopsByClient.get(client);
  if (!loops) loopsByClient.set(client, (loops = new Map()));
  return loops;
}

/**
 * Polls the seedbox's list every `everyMs` (or faster, when another holder asks for it) until the
 * returned release is called; calling it again does nothing. With `now`, the first poll is sent at
 * once. Failed polls are left to the next one.
 */
export function pollTorrentList(
  client: QueryClient,
  scope: ServerScope,
  provider: string,
  everyMs: number,
  now = false,
): () => void {
  const loops = loopsOf(client);
  const hash = hashKey(torrentListKey(scope, provider));
  let loop = loops.get(hash);
  if (!loop) {
    loop = { scope, provider, wants: new Map(), timer: undefined, polling: false };
    loops.set(hash, loop);
  }
  const current = loop;

  /** Plans the next poll a full period from now (the loop's cadence may have changed). */
  const plan = () => {
    clearTimeout(current.timer);
    current.timer = undefined;
    if (current.wants.size === 0) {
      if (loops.get(hash) === current) loops.delete(hash);
      return;
    }
    // The poll under way plans the next one as it ends.
    if (current.polling) return;
    current.timer = setTimeout(() => void poll(), Math.min(...current.wants.values()));
  };

  const poll = async () => {
    current.timer = undefined;
    current.polling = true;
    try {
      await fetchTorrentListNow(client, current.scope, current.provider);
    } catch {
      // the holders see the failure in the query; the next poll tries again
    } finally {
      current.polling = false;
      plan();
    }
  };

  const holder = Symbol('holder');
  current.wants.set(holder, everyMs);
  if (now && !current.polling) {
    clearTimeout(current.timer);
    void poll();
  } else plan();
  return () => {
    if (!current.wants.delete(holder)) return;
    plan();
  };
}
