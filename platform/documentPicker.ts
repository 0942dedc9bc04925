import { getDocumentAsync } from 'expo-document-picker';

export interface PickedFile {
  /** The picker's own copy in the cache directory (a blob: URL in a browser). */
  uri: string;
  /** The file's name as the user saw it. */
  name: string;
  /** Size in bytes, when the picker reports one. */
  size: number | null;
}

/** Lets the user choose one file, `.torrent` files first; null when nothing was chosen. */
export async function pickTorrentFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: ['application/x-bittorrent', '*/*'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, size: typeof asset.size === 'number' ? asset.size : null };
}
