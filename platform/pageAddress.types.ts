export interface PageAddress {
  /** The host of the page the app is served from; none in the app itself. */
  pageHost(): string | null;
}
