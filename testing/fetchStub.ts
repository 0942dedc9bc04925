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

/** A reply of the stub: an answer, a transport failure, or no answer until the request is cancelled. */
export type StubReply = Response | Error | 'hang';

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
    return reply;
  }) as typeof fetch;
  return sent;
}

export const jsonResponse = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });
