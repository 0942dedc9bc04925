export interface Animation {
  /** Whether animations run on the native thread (the web has none). */
  USE_NATIVE_DRIVER: boolean;
}
