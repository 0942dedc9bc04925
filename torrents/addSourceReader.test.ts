import { createFakeSecureStore } from '@/testing/fakeStores';
import { stubFetch } from '@/testing/fetchStub';

const mockSecure = createFakeSecureStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/cacheFiles', () => ({}));

type Reader = typeof import('./addSourceReader');

const TOO_BIG = 'Fichier trop gros pour un .torrent (10 Mo maximum).';
const BASIC = 'Basic dTpw'; // u:p

/** The reader with a fresh server address (open mode: Basic credentials). */
function freshReader(): Reader {
  mockSecure.data.set('server_config_override', JSON.stringify({ host: 'srv.example', user: 'u', pass: 'p' }));
  let mod: Reader | undefined;
  jest.isolateModules(() => {
    mod = require('./addSourceReader');
  });
  return mod!;
}

beforeEach(() => mockSecure.reset());

describe('readUriAsBase64', () => {
  it.each([
    ['a file of the companion server, with its credentials', 'https://SRV.example/api/dl/1', { Authorization: BASIC }],
    ['a file of another host, without options', 'https://tracker.example/dl/1.torrent', undefined],
    ['the companion server over plain http, without credentials', 'http://srv.example/api/dl/1', undefined],
    ['a device file, without options', 'content://downloads/public/7', undefined],
  ])('reads %s', async (_case, uri, headers) => {
    const sent = stubFetch(new Response('d4:infoe'));
    await expect(freshReader().readUriAsBase64(uri)).resolves.toBe(Buffer.from('d4:infoe').toString('base64'));
    expect(sent).toHaveLength(1);
    expect(sent[0].init).toEqual(headers ? { headers } : {});
  });

  it.each([
    ['https://tracker.example/dl/1.torrent', 'Lecture du .torrent impossible (HTTP 404).'],
    ['HTTP://tracker.example/dl/1.torrent', 'Lecture du .torrent impossible (HTTP 404).'],
  ])('refuses an error answer from the web address %s', async (uri, message) => {
    stubFetch(new Response('<html>absent</html>', { status: 404 }));
    await expect(freshReader().readUriAsBase64(uri)).rejects.toThrow(message);
  });

  it('does not look at the status of a device location', async () => {
    stubFetch(new Response('abc', { status: 404 }));
    await expect(freshReader().readUriAsBase64('file:///data/a.torrent')).resolves.toBe('YWJj');
  });

  it.each([
    ['10485760 bytes pass, as 13981016 characters', 10_485_760, 13_981_016],
    ['10485761 bytes are refused', 10_485_761, TOO_BIG],
  ])('%s', async (_case, size, expected) => {
    stubFetch(new Response(new Uint8Array(size)));
    const read = freshReader().readUriAsBase64('content://big');
    if (typeof expected === 'number') expect(await read).toHaveLength(expected);
    else await expect(read).rejects.toThrow(expected);
  });

  it('refuses an announced length above the limit without taking the body', async () => {
    stubFetch(new Response('small', { headers: { 'Content-Length': '10485761' } }));
    await expect(freshReader().readUriAsBase64('https://tracker.example/huge')).rejects.toThrow(TOO_BIG);
  });
});
