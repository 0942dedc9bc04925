import { readBlobUrl } from './blobUrl';
import type { FormFileAdapter } from './formFile.types';

// The browser has no file system: a picked or shared file is a blob: URL, read in memory.
export const formFile: FormFileAdapter = {
  async appendLocalFile(form, field, { uri, name, type }) {
    formFile.appendBytes(form, field, await readBlobUrl(uri), name, type);
  },
  appendBytes(form, field, bytes, name, type) {
    form.append(field, new Blob([bytes], { type }), name);
  },
};
