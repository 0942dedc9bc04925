import { startActivityAsync } from 'expo-intent-launcher';

import { downloadToCache, installPackage, readFileHead } from './packageInstaller';

// The native file module, reduced to what the adapter touches: files by URI, a download that the
// test makes succeed or fail, and the content URI the file provider would give.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return disk.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///cache', 'content://app.ostrivo.remote.FileSystemFileProvider/cached_expo_files');
    }
    delete() {
      disk.delete(this.uri);
    }
    open() {
      const bytes = disk.get(this.uri) ?? new Uint8Array();
      return { size: bytes.length, readBytes: (n: number) => bytes.slice(0, n), close: () => undefined };
    }
    static downloadFileAsync = jest.fn();
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, disk };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const fs = jest.requireMock<{ File: { downloadFileAsync: jest.Mock }; disk: Map<string, Uint8Array> }>('expo-file-system');
const TARGET = 'file:///cache/ostrivo-update.apk';
const options = () => ({ headers: { Authorization: 'Bearer t' }, signal: new AbortController().signal, onProgress: jest.fn() });

beforeEach(() => {
  fs.disk.clear();
  jest.clearAllMocks();
});

describe('native package installer', () => {
  it('downloads into the cache, replacing an earlier file, and reports the module progress', async () => {
    fs.File.downloadFileAsync.mockImplementation(async (_url, target, { onProgress }) => {
      onProgress({ bytesWritten: 10, totalBytes: -1 });
      fs.disk.set(target.uri, new Uint8Array([0x50, 0x4b, 0x03, 0x04, 9]));
      return target;
    });
    const opts = options();
    expect(await downloadToCache('https://srv/api/app-download', 'ostrivo-update.apk', opts)).toBe(TARGET);
    expect(fs.File.downloadFileAsync).toHaveBeenCalledWith(
      'https://srv/api/app-download',
      expect.objectContaining({ uri: TARGET }),
      expect.objectContaining({ headers: opts.headers, signal: opts.signal, idempotent: true }),
    );
    expect(opts.onProgress).toHaveBeenCalledWith(10, -1);
    expect([...(await readFileHead(TARGET, 4))]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect([...(await readFileHead(TARGET, 100))]).toHaveLength(5);
  });

  it.each([
    ['an answer outside the 200 range', 'Unable to download a file: response has status: 404', { name: 'DownloadStatusError', status: 404 }],
    ['a transport failure', 'Unable to download a file: timeout', { name: 'Error', message: 'Unable to download a file: timeout' }],
  ])('fails on %s and leaves no partial file', async (_label, message, expected) => {
    fs.File.downloadFileAsync.mockImplementation(async (_url, target) => {
      fs.disk.set(target.uri, new Uint8Array(3));
      throw new Error(message);
    });
    const failure = downloadToCache('https://srv/api/app-download', 'ostrivo-update.apk', options());
    await expect(failure).rejects.toMatchObject(expected);
    expect(fs.disk.has(TARGET)).toBe(false);
  });

  it('hands the installer a readable content URI with the package type', async () => {
    await installPackage(TARGET);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.ostrivo.remote.FileSystemFileProvider/cached_expo_files/ostrivo-update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });
});
