/** The host (and port) of the page the app is served from, when it is served over https. */
export function pageHost(): string | null {
  return typeof location !== 'undefined' && location.protocol === 'https:' && location.host ? location.host : null;
}
