import { File } from 'expo-file-system';

import type { FormFileAdapter } from './formFile.types';

// The native FormData takes part objects rather than Blobs: Expo's fetch reads the bytes through
// `bytes()` (it refuses a bare `{ uri }` part), React Native's own client streams the `uri`.
interface NativePart {
  uri?: string;
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

const appendPart = (form: FormData, field: string, part: NativePart) =>
  form.append(field, part as unknown as Blob);

export const formFile: FormFileAdapter = {
  async appendLocalFile(form, field, { uri, name, type }) {
    appendPart(form, field, { uri, name, type, bytes: async () => new Uint8Array(await new File(uri).arrayBuffer()) });
  },
  appendBytes(form, field, bytes, name, type) {
    appendPart(form, field, { name, type, bytes: async () => new Uint8Array(bytes) });
  },
};
