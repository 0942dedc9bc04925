/** The server's cache size in megabytes of 1024 × 1024 bytes, two decimals and a point; "..." while unknown. */
export const cacheSizeText = (bytes: number | null): string =>
  bytes === null ? '...' : `${(bytes / 1024 / 1024).toFixed(2)} Mo`;

/** The size an answer gives, or null (unknown) when it gives none that makes sense. */
export function readCacheBytes(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { bytes } = answer as { bytes?: unknown };
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
}
