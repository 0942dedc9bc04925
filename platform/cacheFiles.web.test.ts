import { stubFetch } from '@/testing/fetchStub';

import { readFileBase64 } from './cacheFiles.web';
import { FileTooLargeError } from './cacheFiles.types';

describe('browser files', () => {
  it('reads a blob: URL through the HTTP client, without options', async () => {
    const sent = stubFetch(new Response('d4:infoe'));
    await expect(readFileBase64('blob:https://app.example/5c1d', 100)).resolves.toBe('ZDQ6aW5mb2U=');
    expect(sent.map(({ url, init }) => [url, init])).toEqual([['blob:https://app.example/5c1d', {}]]);
  });

  it('refuses a file above the size it may take', async () => {
    stubFetch(new Response(new Uint8Array(101)));
    await expect(readFileBase64('blob:https://app.example/5c1d', 100)).rejects.toBeInstanceOf(FileTooLargeError);
  });
});
