import { sendEarly } from '../http';
import { CONFIG_PATH } from './config';
import { addedTitlesPath } from './home';
import { orphansPath, SEEDBOXES_PATH, torrentListPath } from './torrents';

/**
 * Sends the requests that the first screens of a session make at once, as soon as the server has
 * let the session in, instead of one after the other as the screens mount: the seedboxes and the
 * added titles always, and on the torrents tab its list, the quick orphan report and the categories.
 */
export function sendStartRequests(provider: string, torrentsTab: boolean): void {
  const paths = [SEEDBOXES_PATH, addedTitlesPath(provider)];
  if (torrentsTab) paths.push(torrentListPath(provider), orphansPath(provider, false, true), CONFIG_PATH);
  sendEarly(paths);
}
