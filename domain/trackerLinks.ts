import { TRACKER_SITE_HOSTS } from '@/domain/trackers';

const onSite = (hostname: string, site: string) => hostname === site || hostname.endsWith(`.${site}`);

/**
 * Address of a release's page on its tracker, or '' when there is none. The server hands out
 * absolute addresses for some trackers; they are only trusted over https on the tracker's own site,
 * and never carry credentials.
 */
export function torrentPageUrl(source: string, releaseId: string): string {
  if (source === 'c411') {
    // An empty id would point at the tracker's list page, not at a release.
    if (!releaseId) return '';
    try {
      return `https://${TRACKER_SITE_HOSTS.c411}/torrents/${encodeURIComponent(releaseId)}`;
    } catch {
      // a lone UTF-16 surrogate cannot be percent-encoded
      return '';
    }
  }
  if (source !== 'tr4ker' && source !== 'gemini') return '';
  let url: URL;
  try {
    url = new URL(releaseId);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' || !onSite(url.hostname, TRACKER_SITE_HOSTS[source])) return '';
  url.username = '';
  url.password = '';
  return url.href;
}
