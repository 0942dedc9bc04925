/** What went wrong, with the underlying failure when a message in French replaced it. */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return error === undefined ? '' : String(error);
  return error.cause instanceof Error ? `${error.message} (${error.cause.message})` : error.message;
}

/** Developer log: never shown to the user, never given secrets. */
export function devLog(message: string, error?: unknown): void {
  const detail = describe(error);
  console.warn(detail ? `${message} ${detail}` : message);
}
