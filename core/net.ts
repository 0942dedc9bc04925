/** Raised when a request was cancelled by its own time-out. */
export class RequestTimeoutError extends Error {
  constructor(message = 'délai dépassé') {
    super(message);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Every request of the app to a server leaves through here or through `sendForText` below. The
 * time-out covers the wait for the status and headers: the timer is cleared as soon as the request
 * settles, reading the body is not limited.
 */
export async function send(url: string, init: RequestInit = {}, timeoutMs?: number): Promise<Response> {
  if (timeoutMs === undefined) return fetch(url, init);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A short exchange read whole: the time-out covers the headers and the body, so a server that sends
 * its headers and then stalls cannot hold a caller (the start-up gate, a token renewal) for ever.
 */
export async function sendForText(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // rejected first, so the caller sees the time-out rather than the abort it causes
      reject(new RequestTimeoutError());
      controller.abort();
    }, timeoutMs);
  });
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), expired]);
    const text = await Promise.race([response.text(), expired]);
    return { status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}
