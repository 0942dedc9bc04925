/*
 * Checks which page address a torrent gets from its tracker source and id. For c411 the id is
 * encoded into a fixed path; for the two other sources the id is itself a full address, returned
 * only if it is https and on that tracker's own site. Every refusal is an empty string, never an
 * exception.
 */
import { torrentPageUrl } from '@/domain/trackerLinks';
import { TRACKER_SITE_HOSTS } from '@/domain/trackers';

/**
 * Expected addresses are built from the same host table, so a changed host needs no edit in the
 * cases.
 */
const C411 = TRACKER_SITE_HOSTS.c411;
const TR4KER = TRACKER_SITE_HOSTS.tr4ker;
const GEMINI = TRACKER_SITE_HOSTS.gemini;

describe('torrentPageUrl', () => {
  // The id stays a single path segment: its slashes become %2F and its ? and # are encoded too, so
  // it cannot climb out of /torrents/ or start a query.
  it.each([
    ['12345', `https://${C411}/torrents/12345`],
    ['a/b c', `https://${C411}/torrents/a%2Fb%20c`],
    ['../../admin?x=1#y', `https://${C411}/torrents/..%2F..%2Fadmin%3Fx%3D1%23y`],
  ])('builds the C411 page of %j', (id, expected) => {
    expect(torrentPageUrl('c411', id)).toBe(expected);
  });

  // A www subdomain, a port and a query survive; only the case of the scheme and host and any
  // credentials change.
  it.each([
    ['tr4ker', `https://${TR4KER}/torrents/42`, `https://${TR4KER}/torrents/42`],
    ['gemini', `https://www.${GEMINI}/t/42?x=1`, `https://www.${GEMINI}/t/42?x=1`],
    ['gemini', `https://${GEMINI}:8443/t/42`, `https://${GEMINI}:8443/t/42`],
    // Normalised: scheme and host in lower case.
    ['gemini', `HTTPS://${GEMINI.toUpperCase()}/t/42`, `https://${GEMINI}/t/42`],
    // Credentials are stripped.
    ['tr4ker', `https://alice:s3cret@${TR4KER}/torrents/42`, `https://${TR4KER}/torrents/42`],
    ['tr4ker', `https://alice@${TR4KER}/torrents/42`, `https://${TR4KER}/torrents/42`],
  ])('keeps a %s address on its own site: %s', (source, id, expected) => {
    expect(torrentPageUrl(source, id)).toBe(expected);
  });

  it.each([
    ['gemini', `http://${GEMINI}/t/42`, 'plain http'],
    ['gemini', `javascript://${GEMINI}/%0aalert(1)`, 'another scheme'],
    ['gemini', `https://evil${GEMINI}/t/42`, 'a host that merely ends with the tracker host'],
    ['gemini', `https://${GEMINI}.evil.example/t/42`, 'a host that starts with the tracker host'],
    ['gemini', `https://${GEMINI}@evil.example/t/42`, 'the tracker host as a user name'],
    ['gemini', 'https://evil.example/t/42', 'another site'],
    ['gemini', `https://${TR4KER}/t/42`, "the other tracker's site"],
    ['tr4ker', `https://${GEMINI}/t/42`, "the other tracker's site"],
    ['tr4ker', 'not a url', 'text that does not parse'],
    ['tr4ker', `//${TR4KER}/t/42`, 'a relative address'],
    ['tr4ker', '', 'an empty id'],
    ['c411', '', 'an empty C411 id'],
    ['c411', 'a\ud800', 'an id that cannot be percent-encoded'],
    ['unknown', `https://${C411}/torrents/42`, 'an unknown source'],
    ['constructor', `https://${C411}/torrents/42`, 'an unknown source named like a prototype key'],
  ])('gives no address for %s %s (%s)', (source, id) => {
    expect(torrentPageUrl(source, id)).toBe('');
  });
});
