export interface PlainHttp {
  /** Whether this build may call a plain-http address (a page served over https may not). */
  PLAIN_HTTP_REACHABLE: boolean;
}
