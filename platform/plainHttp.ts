/** The app itself may call plain-http addresses (the Android network policy allows the Freebox's). */
export const PLAIN_HTTP_REACHABLE = true;
