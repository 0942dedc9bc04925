import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'fs';
import https from 'https';
import { tmpdir } from 'os';
import path from 'path';
import { startSimulatorServer, withFreeboxAt, type SimulatorServer } from './server';

interface Answer {
  status: number;
  type: string;
  body: string;
}

let server: SimulatorServer;
let root: string;

function call(pathname: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      `${server.url}${pathname}`,
      { method: init.method ?? 'GET', headers: init.headers, ca: server.cert },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'ostrivo-sim-'));
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Ostrivo</title>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
  server = await startSimulatorServer({ port: 0, staticDir: root });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('HTTPS server', () => {
  it('picks a free port and publishes the GoTrue address on its own origin', async () => {
    expect(server.port).toBeGreaterThan(0);
    const res = await call('/api/auth/config');
    expect(JSON.parse(res.body)).toMatchObject({ required: true, supabaseUrl: `${server.url}/gotrue` });
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/torrents', 200, 'text/html'],
    ['/_expo/app.js', 200, 'application/javascript'],
    ['/_expo/missing.js', 404, ''],
    ['/..%2f..%2fetc%2fpasswd', 403, ''],
  ])('GET %s answers %i %s', async (pathname, status, type) => {
    const res = await call(pathname);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
  });

  it('forwards bodies to the handler and applies the control surface', async () => {
    const control = (op: object) =>
      call('/__sim/control', { method: 'POST', body: JSON.stringify(op), headers: { 'Content-Type': 'application/json' } });
    expect((await control({ op: 'failNext', route: 'POST /gotrue/auth/v1/token', status: 429, body: { msg: 'lent' } })).status).toBe(200);
    const signIn = () =>
      call('/gotrue/auth/v1/token?grant_type=password', {
        method: 'POST',
        headers: { apikey: server.sim.options.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'admin@accounts.ostrivo.invalid', password: 'ostrivo-admin' }),
      });
    expect((await signIn()).status).toBe(429);
    expect(JSON.parse((await signIn()).body)).toHaveProperty('access_token');
    expect(JSON.parse((await call('/__sim/counts')).body)).toMatchObject({ 'POST /gotrue/auth/v1/token': 2 });
    expect((await control({ op: 'nope' })).status).toBe(400);
    expect((await control({ op: 'answerNext', route: 'GET /api/nowhere', body: null })).status).toBe(400);
    expect((await control({ op: 'answerNext', route: 'GET /api/auth/config', body: null })).status).toBe(200);
    expect((await call('/api/auth/config')).body).toBe('null');
  });
});

describe('the Freebox address of the served bundle', () => {
  const built = 'var e=JSON.parse("{\\"extra\\":{\\"freeboxLanUrl\\":\\"http://mafreebox.freebox.fr\\",\\"x\\":1}}");';

  it('points the address the build wrote at the simulator, as escaped or plain JSON', () => {
    expect(withFreeboxAt(built, 'https://localhost:8443')).toBe(
      'var e=JSON.parse("{\\"extra\\":{\\"freeboxLanUrl\\":\\"https://localhost:8443/freebox\\",\\"x\\":1}}");',
    );
    expect(withFreeboxAt('{"freeboxLanUrl": "http://a"}', 'https://h')).toBe('{"freeboxLanUrl": "https://h/freebox"}');
  });

  it('is served pointed at the origin the page was asked from, when the server is told to', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'ostrivo-sim-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(path.join(dir, 'app.js'), built);
    const plain = server;
    server = await startSimulatorServer({ port: 0, staticDir: dir, freeboxHere: true });
    try {
      expect((await call('/app.js')).body).toContain(`freeboxLanUrl\\":\\"https://localhost:${server.port}/freebox\\"`);
      expect((await call('/index.html')).body).toBe('<!doctype html>');
    } finally {
      await server.close();
      server = plain;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
