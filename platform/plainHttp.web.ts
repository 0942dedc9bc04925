/** A page served over https cannot call a plain-http address: the browser blocks it as mixed content. */
export const PLAIN_HTTP_REACHABLE = false;
