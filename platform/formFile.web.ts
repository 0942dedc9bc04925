import type { FormFileAdapter } from './formFile.types';

// The browser has no file system: a picked or shared file is a blob: URL, read through `read`.
export const formFile: FormFileAdapter = {
  async appendLocalFile(form, field, { uri, name, type }, read) {
    formFile.appendBytes(form, field, await read(uri), name, type);
  },
  appendBytes(form, field, bytes, name, type) {
    form.append(field, new Blob([bytes], { type }), name);
  },
};
