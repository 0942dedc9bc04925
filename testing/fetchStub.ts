/** What a stubbed `fetch` was asked to send, with the body made readable. */
export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  /** The options exactly as passed (not enumerable, so whole records still compare by value). */
  readonly init: RequestInit;
}

export type FormPart = string | { name: string; type: string; text: string };

/**
 * A reply of the stub: an answer, a transport failure, no answer until the request is cancelled
 * ('hang'), or a status and headers whose body stops after its first bytes until then ('stall').
 */
export type StubReply = Response | Error | 'hang' | { stall: number };

async function readableBody(body: BodyInit | null | undefined): Promise<unknown> {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (!(body instanceof FormData)) return body;
  const entries: [string, FormDataEntryValue][] = [];
  body.forEach((value, key) => entries.push([key, value]));
  return Promise.all(
    entries.map(async ([key, value]): Promise<[string, FormPart]> => [
      key,
      typeof value === 'string' ? value : { name: value.name, type: value.type, text: await value.text() },
    ]),
  );
}

/** Installs a `fetch` that answers in order (then `{}`) and records every request. */
export function stubFetch(...replies: StubReply[]): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
    const record = {
      url: String(url),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: await readableBody(init.body),
    };
    sent.push(Object.defineProperty(record, 'init', { value: init, enumerable: false }) as Sent);
    const reply = replies.shift() ?? new Response('{}');
    if (reply instanceof Error) throw reply;
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    if (reply instanceof Response) return reply;
    return stalledResponse(reply.stall, init.signal);
  }) as typeof fetch;
  return sent;
}

export const jsonResponse = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

/** Headers and the start of a body, then nothing more until the request is cancelled. */
export function stalledResponse(status: number, signal?: AbortSignal | null): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('[{"hash":'));
      signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
    },
  });
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

type OkCase = [string, () => Response];

/**
 * 200s that are not an endpoint's answer: an empty body, `null`, a proxy's page (the transport reads
 * each as `{}`), and the reader's own wrong shape. No reader may take one for an empty or unknown result.
 */
export const unreadableOks = (wrongShape: unknown): OkCase[] => [
  ['an empty body', () => new Response('', { status: 200 })],
  ['null', () => new Response('null', { status: 200 })],
  ['an HTML page', () => new Response('<html>Maintenance</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['another shape', () => jsonResponse(wrongShape)],
];
