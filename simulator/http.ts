// Small helpers shared by the route handlers: JSON answers, French error
// answers, and reading bodies defensively (a bad body is a 400, never a crash).

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'object' && body && 'error' in body ? String(body.error) : `HTTP ${status}`);
  }
}

/** The companion server's error shape: `{ error: "message en français" }`. */
export function fail(status: number, message: string): HttpError {
  return new HttpError(status, { error: message });
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });
}

export function noContent(): Response {
  return new Response(null, { status: 204 });
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The request's JSON object body; 400 with `message` when absent or malformed, and when it is sent
 * without its content type, which a real server would not read as JSON.
 */
export async function readJsonObject(req: Request, message = 'Corps JSON invalide'): Promise<JsonObject> {
  const type = (req.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw fail(400, 'Content-Type application/json attendu.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(await req.text());
  } catch {
    throw fail(400, message);
  }
  if (!isObject(parsed)) throw fail(400, message);
  return parsed;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

/** Waits `ms` (forever for Infinity), rejecting like fetch when the signal aborts. */
export function waitOrAbort(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError(signal));
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onAbort = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      reject(abortError(signal));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    if (Number.isFinite(ms)) {
      timer = setTimeout(() => {
        signal.removeEventListener('abort', onAbort);
        resolve();
      }, Math.max(0, ms));
    }
  });
}

type FormValue = string | (Blob & { readonly name: string });

/**
 * The multipart reading of a Fetch Request. Typed here because the React
 * Native typings replace the global FormData with their own, smaller one.
 */
export interface FetchForm {
  get(name: string): FormValue | null;
  entries(): IterableIterator<[string, FormValue]>;
}

export async function readForm(req: Request): Promise<FetchForm> {
  return (await req.formData()) as unknown as FetchForm;
}
