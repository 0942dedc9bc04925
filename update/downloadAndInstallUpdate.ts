import { appPackageRequest } from '@/core/api/config';
import { deleteCacheFile } from '@/platform/cacheFiles';
import { downloadToCache, installPackage, readFileHead } from '@/platform/packageInstaller';
import { DownloadStatusError } from '@/platform/packageInstaller.types';

const UPDATE_FILE_NAME = 'ostrivo-update.apk';
const UPDATE_TIMEOUT_MS = 600_000;

// Every Android package is a zip archive, which starts with "PK\x03\x04". Anything else (a proxy's or
// a portal's HTML page answered with 200) must never reach the installer.
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

// Shown after "Échec du téléchargement automatique : ", which adds the final full stop.
const NOT_A_PACKAGE = 'le fichier reçu n’est pas un paquet Android';
const TIMED_OUT = 'délai de 10 minutes dépassé';
const CONNECTION_LOST = 'connexion au serveur interrompue';

/** A failure told in French, keeping what the platform said for the developer log. */
class UpdateFailure extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'UpdateFailure';
  }
}

/** The whole percentage received, or null while the size is unannounced. */
function downloadPercent(written: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.round((written / total) * 100)));
}

async function downloadPackage(
  url: string,
  headers: Record<string, string>,
  onProgress: (percent: number | null) => void,
): Promise<string> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, UPDATE_TIMEOUT_MS);
  try {
    return await downloadToCache(url, UPDATE_FILE_NAME, {
      headers,
      signal: controller.signal,
      onProgress: (written, total) => onProgress(downloadPercent(written, total)),
    });
  } catch (error) {
    if (timedOut) throw new UpdateFailure(TIMED_OUT, error);
    if (error instanceof DownloadStatusError) throw error;
    throw new UpdateFailure(CONNECTION_LOST, error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Downloads the server's package into the cache and hands it to the system installer; completes
 * when the installer has returned. The file is deleted afterwards, whatever happened.
 */
export async function downloadAndInstallUpdate(onProgress: (percent: number | null) => void): Promise<void> {
  const { url, headers } = await appPackageRequest();
  const uri = await downloadPackage(url, headers, onProgress);
  try {
    const head = await readFileHead(uri, ZIP_SIGNATURE.length);
    if (!ZIP_SIGNATURE.every((byte, i) => head[i] === byte)) throw new Error(NOT_A_PACKAGE);
    await installPackage(uri);
  } finally {
    await deleteCacheFile(uri);
  }
}
