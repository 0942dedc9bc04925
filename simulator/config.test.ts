/*
 * Exercises the simulator's app version, package download and administrator routes through its
 * HTTP interface. Each test builds its own simulator with authentication off, so state changed
 * through `sim.control` or a request doesn't reach the next test. Behaviour is set before the
 * request, because the download route reads it when it builds the response. Bodies are then read
 * to their end or to a failure to check what a client would receive.
 */
import { createSimulator, type AppDownloadBehaviour } from './index';
import { companion, SIM_ORIGIN } from './testkit';

/**
 * Must equal the size `simulator/config.ts` builds; that constant is not exported, so change both
 * together.
 */
const PACKAGE_BYTES = 512 * 1024;

/** Reads the whole body, counting bytes, and says how it ended. */
async function drain(response: Response): Promise<{ bytes: number; head: number[]; failed: boolean }> {
  const reader = response.body!.getReader();
  let bytes = 0;
  const head: number[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, head, failed: false };
      // Gathers the first four bytes even if they arrive split over several chunks.
      if (head.length < 4) head.push(...value.slice(0, 4 - head.length));
      bytes += value.length;
    }
  } catch {
    // A dropped connection makes `read()` reject; the bytes counted before it are kept for the
    // assertion.
    return { bytes, head, failed: true };
  }
}

describe('published app and its package', () => {
  it('publishes the version a test sets', async () => {
    const sim = createSimulator({ authRequired: false });
    const call = companion(sim);
    expect(await (await call('/api/app-version')).json()).toEqual({ version: '1.0.0' });
    sim.control.setAppVersion('2.4.1');
    expect(await (await call('/api/app-version')).json()).toEqual({ version: '2.4.1' });
    sim.control.reset();
    expect(await (await call('/api/app-version')).json()).toEqual({ version: '1.0.0' });
  });

  // A null length means the header must be absent. The cut-off case still announces 524288 bytes:
  // three chunks of 65536 make 196608, a fourth of 3392 reaches 200000, and the next pull errors
  // the stream.
  it.each<[string, AppDownloadBehaviour, string | null, { bytes: number; failed: boolean }, string]>([
    ['whole', {}, String(PACKAGE_BYTES), { bytes: PACKAGE_BYTES, failed: false }, 'application/vnd.android.package-archive'],
    ['of unannounced size', { announceSize: false }, null, { bytes: PACKAGE_BYTES, failed: false }, 'application/vnd.android.package-archive'],
    ['cut off', { cutAfterBytes: 200_000 }, String(PACKAGE_BYTES), { bytes: 200_000, failed: true }, 'application/vnd.android.package-archive'],
  ])('sends the package %s', async (_label, behaviour, length, ending, type) => {
    const sim = createSimulator({ authRequired: false });
    sim.control.setAppDownload(behaviour);
    const response = await companion(sim)('/api/app-download');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-length')).toBe(length);
    const read = await drain(response);
    expect(read).toMatchObject(ending);
    expect(read.head).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('can answer with an HTML page instead of the package', async () => {
    const sim = createSimulator({ authRequired: false });
    sim.control.setAppDownload({ htmlPage: true });
    const response = await companion(sim)('/api/app-download');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toMatch(/^<!doctype html>/);
  });

  it('sends a slow package one chunk per delay, and stops when the client gives up', async () => {
    // Promises and streams need these three real to progress while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const sim = createSimulator({ authRequired: false });
      sim.control.setAppDownload({ chunkDelayMs: 1000 });
      const controller = new AbortController();
      const response = await sim.fetch(`${SIM_ORIGIN}/api/app-download`, { signal: controller.signal });
      const reader = response.body!.getReader();
      // The first chunk comes without delay, so no time is advanced here.
      expect((await reader.read()).value?.length).toBe(64 * 1024);
      const second = reader.read();
      let arrived = false;
      void second.then(() => (arrived = true));
      await jest.advanceTimersByTimeAsync(999);
      expect(arrived).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await second).value?.length).toBe(64 * 1024);
      const third = reader.read();
      // The pull for the third chunk is waiting on its delay; the abort rejects that wait, which
      // errors the stream and the pending read with it.
      controller.abort();
      await expect(third).rejects.toBeDefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("the administrator's tools", () => {
  it("lists the other accounts' seedboxes, copies a paired one once, and refuses an unpaired one", async () => {
    const sim = createSimulator({ authRequired: false });
    const call = companion(sim);
    const list = async () => (await (await call('/api/admin/extra-seedboxes')).json()) as Record<string, unknown>[];
    const copy = (user: string, id: string) =>
      call('/api/admin/extra-seedboxes/copy', { method: 'POST', body: JSON.stringify({ user, id }) });

    // Exact equality also fails if a row gains a field such as the box's `appToken`.
    expect(await list()).toEqual([
      { user: 'power', id: 'fbx-lyon', name: 'Freebox Lyon', color: '#FF7043', paired: true, copied: false },
      { user: 'lecteur', id: 'fbx-chalet', name: 'Freebox Chalet', color: '', paired: false, copied: false },
    ]);
    expect((await copy('power', 'fbx-lyon')).status).toBe(200);
    // The copy has a new id, so this flag comes from matching token and remote address.
    expect((await list())[0].copied).toBe(true);
    const mine = (await (await call('/api/seedboxes')).json()) as { name: string }[];
    expect(mine.map((box) => box.name)).toContain('Freebox Lyon');
    expect((await copy('power', 'fbx-lyon')).status).toBe(409);
    // This box has an empty token, which is refused before the duplicate check.
    expect((await copy('lecteur', 'fbx-chalet')).status).toBe(400);
  });

  it('tells the cache size and empties it', async () => {
    const sim = createSimulator({ authRequired: false });
    const call = companion(sim);
    expect(await (await call('/api/cache/info')).json()).toEqual({ bytes: 1572864 * 23 });
    expect((await call('/api/cache', { method: 'DELETE' })).status).toBe(200);
    // A second read proves the stored size changed.
    expect(await (await call('/api/cache/info')).json()).toEqual({ bytes: 0 });
  });
});
