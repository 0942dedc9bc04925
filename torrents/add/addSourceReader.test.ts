import { createFakeSecureStore } from '@/testing/fakeStores';
import { stubFetch } from '@/testing/fetchStub';

const mockSecure = createFakeSecureStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/cacheFiles', () => ({ readFileBase64: jest.fn() }));
const mockReadFile = jest.requireMock<{ readFileBase64: jest.Mock }>('@/platform/cacheFiles').readFileBase64;

type Reader = typeof import('./addSourceReader');

const TOO_BIG = 'Fichier trop gros pour un .torrent (10 Mo maximum).';
const BASIC = 'Basic dTpw'; // u:p

// The error class as the freshly loaded reader sees it.
let TooLarge: new () => Error;

/** The reader with a fresh server address (open mode: Basic credentials). */
function freshReader(): Reader {
  mockSecure.data.set('server_config_override', JSON.stringify({ host: 'srv.example', user: 'u', pass: 'p' }));
  let mod: Reader | undefined;
  jest.isolateModules(() => {
    mod = require('./addSourceReader');
    TooLarge = require('@/platform/cacheFiles.types').FileTooLargeError;
  });
  return mod!;
}

beforeEach(() => mockSecure.reset());

describe('readUriAsBase64', () => {
  it.each([
    ['a file of the companion server, with its credentials', 'https://SRV.example/api/dl/1', { Authorization: BASIC }],
    ['a file of another host, without options', 'https://tracker.example/dl/1.torrent', undefined],
    ['the companion server over plain http, without credentials', 'http://srv.example/api/dl/1', undefined],
  ])('reads %s', async (_case, uri, headers) => {
    const sent = stubFetch(new Response('d4:infoe'));
    await expect(freshReader().readUriAsBase64(uri)).resolves.toBe(Buffer.from('d4:infoe').toString('base64'));
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toEqual(headers ?? {});
  });

  it('gives up on a web address that stalls mid-file after 120 s', async () => {
    jest.useFakeTimers();
    try {
      stubFetch({ stall: 200 });
      const read = freshReader().readUriAsBase64('https://tracker.example/dl/1.torrent');
      const settled = expect(read).rejects.toThrow('délai dépassé');
      await jest.advanceTimersByTimeAsync(119_999);
      expect(jest.getTimerCount()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['https://tracker.example/dl/1.torrent', 'Lecture du .torrent impossible (HTTP 404).'],
    ['HTTP://tracker.example/dl/1.torrent', 'Lecture du .torrent impossible (HTTP 404).'],
  ])('refuses an error answer from the web address %s, and leaves its body and clock there', async (uri, message) => {
    jest.useFakeTimers();
    try {
      stubFetch(new Response('<html>absent</html>', { status: 404 }));
      await expect(freshReader().readUriAsBase64(uri)).rejects.toThrow(message);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['its content', async () => 'YWJj', 'YWJj'],
    ['a file too big for the limit', async () => Promise.reject(new TooLarge()), TOO_BIG],
    ['a failed read', async () => Promise.reject(new Error('illisible')), 'illisible'],
  ])('reads a device location through the file system, never fetch: %s', async (_case, read, expected) => {
    const sent = stubFetch(new Response('unused'));
    mockReadFile.mockImplementationOnce(read);
    const result = freshReader().readUriAsBase64('content://downloads/public/7');
    if (expected === 'YWJj') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
    expect(mockReadFile).toHaveBeenLastCalledWith('content://downloads/public/7', 10_485_760);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['10485760 bytes pass, as 13981016 characters', 10_485_760, 13_981_016],
    ['10485761 bytes are refused', 10_485_761, TOO_BIG],
  ])('%s', async (_case, size, expected) => {
    stubFetch(new Response(new Uint8Array(size)));
    const read = freshReader().readUriAsBase64('https://tracker.example/big.torrent');
    if (typeof expected === 'number') expect(await read).toHaveLength(expected);
    else await expect(read).rejects.toThrow(expected);
  });

  it('refuses an announced length above the limit without taking the body', async () => {
    stubFetch(new Response('small', { headers: { 'Content-Length': '10485761' } }));
    await expect(freshReader().readUriAsBase64('https://tracker.example/huge')).rejects.toThrow(TOO_BIG);
  });
});
