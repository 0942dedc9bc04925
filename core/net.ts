/** Raised when a request was cancelled by its own time-out. */
export class RequestTimeoutError extends Error {
  constructor(message = 'délai dépassé') {
    super(message);
    this.name = 'RequestTimeoutError';
  }
}

/** An answer whose body is still to be read within the time-out of its request. */
export interface Exchange {
  response: Response;
  /** The whole body as text; rejects with the time-out once the exchange has lasted too long. */
  readText(): Promise<string>;
  /** The whole body as bytes, under the same time-out (read the body one way only). */
  readBytes(): Promise<ArrayBuffer>;
  /** Leaves the body unread: the request and its clock end now. */
  cancel(): void;
}

/**
 * Sends one request under a time-out that covers the whole exchange: the status, the headers and
 * the body. A server that sends its headers and then stalls cannot hold a caller for ever; when the
 * time runs out the request is cancelled, which also ends the body's stream.
 */
export async function sendTimed(url: string, init: RequestInit, timeoutMs: number): Promise<Exchange> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // rejected first, so the caller sees the time-out rather than the abort it causes
      reject(new RequestTimeoutError());
      controller.abort();
    }, timeoutMs);
  });
  // Nobody may be waiting on it when it fires (a body nobody reads): that is not an error.
  expired.catch(() => undefined);
  const finish = () => clearTimeout(timer);
  let response: Response;
  try {
    response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), expired]);
  } catch (error) {
    finish();
    throw error;
  }
  const within = <T>(read: Promise<T>) => Promise.race([read, expired]).finally(finish);
  let text: Promise<string> | null = null;
  const readText = () => {
    text ??= within(response.text());
    return text;
  };
  const cancel = () => {
    finish();
    controller.abort();
  };
  return { response, readText, readBytes: () => within(response.arrayBuffer()), cancel };
}

/** A short exchange read whole (the start-up gate, GoTrue): status and body under one time-out. */
export async function sendForText(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  const { response, readText } = await sendTimed(url, init, timeoutMs);
  return { status: response.status, text: await readText() };
}
