/** Developer log: never shown to the user, never given secrets. */
export function devLog(message: string, error?: unknown): void {
  const detail = error instanceof Error ? error.message : error === undefined ? '' : String(error);
  console.warn(detail ? `${message} ${detail}` : message);
}
