it('probe', async () => {
  const g = globalThis as Record<string, unknown>;
  console.log(['Request','Response','Headers','FormData','Blob','File','DOMException','AbortController','TextEncoder','TextDecoder','fetch','crypto','ReadableStream','structuredClone','URL','URLSearchParams','btoa','atob'].map(k => k + ':' + typeof g[k]).join(' '));
  const fd = new FormData(); fd.append('magnet', 'magnet:?dn=x'); fd.append('file', new Blob([new Uint8Array([100,101])]), 'a.torrent');
  const r = new Request('https://sim.test/api/x', { method: 'POST', body: fd });
  const f = await r.formData();
  console.log(String(f.get('magnet')), typeof f.get('file'), (f.get('file') as Blob).constructor.name);
  console.log(new Response('x').constructor.name, typeof jest, process.version);
});
