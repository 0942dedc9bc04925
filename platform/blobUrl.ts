// The browser hands picked and shared files over as blob: URLs, which only fetch can read. This is
// a read of the page's own memory, not a request: it carries no headers and no credentials.
const LOCAL_READ: RequestInit = {};

/** The bytes behind a blob: URL (browser only). */
export async function readBlobUrl(uri: string): Promise<ArrayBuffer> {
  return (await fetch(uri, LOCAL_READ)).arrayBuffer();
}
