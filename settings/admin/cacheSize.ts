/** The server's cache size in megabytes of 1024 × 1024 bytes, two decimals and a point; "..." while unknown. */
export const cacheSizeText = (bytes: number | null): string =>
  bytes === null ? '...' : `${(bytes / 1024 / 1024).toFixed(2)} Mo`;

