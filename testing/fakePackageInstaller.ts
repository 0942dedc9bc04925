// The package installer's contract on top of `fetch` (the simulator in tests): the package lands in an
// in-memory cache, progress follows the chunks as they arrive, and the "installer" records what it
// was handed. A test file installs it with
//
//   jest.mock('@/platform/packageInstaller', () => require('@/testing/fakePackageInstaller').fakeInstaller);
//   jest.mock('@/platform/cacheFiles', () => require('@/testing/fakePackageInstaller').fakeCacheFiles);
import { DownloadStatusError, type PackageInstaller } from '@/platform/packageInstaller.types';

import { deferred, type Deferred } from './platformMocks';

interface FakeInstaller extends PackageInstaller {
  canInstallPackages: boolean;
  /** The cache, by URI. */
  files: Map<string, Uint8Array>;
  /** URIs handed to the installer, with the bytes the file held then. */
  installs: { uri: string; head: number[] }[];
  /** While set, the installer "stays open" until the test resolves it. */
  installerOpen: Deferred<void> | null;
  reset(): void;
}

async function readAll(response: Response, onProgress: (written: number, total: number) => void): Promise<Uint8Array> {
  const announced = response.headers.get('content-length');
  const total = announced === null ? -1 : Number(announced);
  const chunks: Uint8Array[] = [];
  let written = 0;
  const reader = response.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.length;
    onProgress(written, total);
  }
  const bytes = new Uint8Array(written);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export const fakeInstaller: FakeInstaller = {
  canInstallPackages: true,
  files: new Map(),
  installs: [],
  installerOpen: null,
  async downloadToCache(url, name, { headers, signal, onProgress }) {
    const response = await fetch(url, { headers, signal });
    if (response.status < 200 || response.status > 299) throw new DownloadStatusError(response.status);
    const bytes = await readAll(response, onProgress);
    const uri = `file:///cache/${name}`;
    fakeInstaller.files.set(uri, bytes);
    return uri;
  },
  async readFileHead(uri, count) {
    return (fakeInstaller.files.get(uri) ?? new Uint8Array()).slice(0, count);
  },
  async installPackage(uri) {
    fakeInstaller.installs.push({ uri, head: [...(fakeInstaller.files.get(uri) ?? []).slice(0, 4)] });
    await fakeInstaller.installerOpen?.promise;
  },
  reset() {
    fakeInstaller.canInstallPackages = true;
    fakeInstaller.files.clear();
    fakeInstaller.installs = [];
    fakeInstaller.installerOpen = null;
  },
};

export const fakeCacheFiles = {
  deleteCacheFile: async (uri: string) => {
    fakeInstaller.files.delete(uri);
  },
};

/** An installer the test closes itself. */
export function holdInstaller(): Deferred<void> {
  fakeInstaller.installerOpen = deferred<void>();
  return fakeInstaller.installerOpen;
}
