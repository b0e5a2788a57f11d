// The request layer on a device: every exchange crosses a fake of the app's native HTTP plugin that
// does what the Android side does (sends through its own socket, returns the reply's bytes as base64)
// against a real local server.
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedOrigin, type Handler, type HandlerServer, startHandlerServer } from '../../../testing/handler_server';
import { registry } from '../../../kit';
import { routeHttpThroughNative } from '../../../platform/http_client';
import type { NativeHttpOptions, NativeHttpPlugin } from '../../../platform/http_native';
import { RequestType } from '../../enums/request_type';
import { writeJson } from '../json/json';
import { jsonObject } from '../json/json_value';
import { NetworkUtil, type ReplyMap } from './network_util';

/** Multipart as the plugin writes it from the parts it was given. */
function multipart(parts: NonNullable<NativeHttpOptions['parts']>, boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = 'data' in part ? `; filename="${part.fileName}"\r\nContent-Type: ${part.contentType}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}\r\n\r\n`));
    chunks.push('data' in part ? Buffer.from(part.data, 'base64') : Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

class FakeNativeBridge implements NativeHttpPlugin {
  readonly cancelled: string[] = [];
  readonly sent: NativeHttpOptions[] = [];
  private readonly open = new Map<string, ReturnType<typeof httpRequest>>();

  request(options: NativeHttpOptions): Promise<{ status: number; body: string }> {
    // Only what survives the bridge's JSON reaches the native side.
    const call = JSON.parse(JSON.stringify(options)) as NativeHttpOptions;
    this.sent.push(call);
    const headers = { ...call.headers };
    let body: Buffer | undefined = call.body === undefined ? undefined : Buffer.from(call.body);
    if (call.parts) {
      headers['Content-Type'] = 'multipart/form-data; boundary=b0undary';
      body = multipart(call.parts, 'b0undary');
    }
    return new Promise((resolve, reject) => {
      const req = httpRequest(call.url, { method: call.method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('base64') }));
      });
      req.on('error', (e) => reject(new Error(this.cancelled.includes(call.id) ? 'cancelled' : e.message)));
      this.open.set(call.id, req);
      req.end(body);
    });
  }

  async cancel({ id }: { id: string }): Promise<void> {
    this.cancelled.push(id);
    this.open.get(id)?.destroy();
  }
}

let server: HandlerServer;
let origin: string;
let handler: Handler;
let bridge: FakeNativeBridge;
let logged: ReturnType<typeof vi.spyOn>[];

beforeAll(async () => {
  server = await startHandlerServer(() => handler);
  origin = server.origin;
});

afterAll(() => server.close());

beforeEach(() => {
  vi.stubGlobal('location', { origin });
  logged = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
  bridge = new FakeNativeBridge();
  routeHttpThroughNative(bridge);
});

afterEach(() => {
  routeHttpThroughNative(null);
  server.cutConnections();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  NetworkUtil.timeoutMs = 30_000;
  registry.reset();
});

function reply(status: number, body: string | Buffer, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };
}

function plain(map: ReplyMap): unknown {
  return { statusCode: map.statusCode, response: JSON.parse(writeJson(map.response)) };
}

describe('the request layer over the native plugin', () => {
  it.each([
    [200, 'application/json'],
    [422, 'application/json'],
    [200, 'text/plain'],
  ])('still sees bytes that are not UTF-8 (status %s, %s)', async (status, type) => {
    handler = reply(status, Buffer.concat([Buffer.from('{"message":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]), type);
    const map = await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {});
    expect(plain(map)).toEqual({ statusCode: status, response: { error: 'Reply body is not valid UTF-8' } });
  });

  it('reads a 20 MB list of 20,000 orders exactly, two-byte letters across every chunk edge', async () => {
    const orders = Array.from({ length: 20_000 }, (_, i) => ({ id: i, note: `${'ط'.repeat(480)}${i}`, amount: '1000.50' }));
    const body = Buffer.from(JSON.stringify({ data: orders }));
    expect(body.length).toBeGreaterThan(19_500_000);
    handler = reply(200, body);
    const map = await NetworkUtil.sendRequest(RequestType.GET, 'api/user/orders', {});
    expect(writeJson(map.response) === body.toString('utf8')).toBe(true);
  });

  it('posts JSON bodies and headers as they are', async () => {
    let seen = {};
    handler = (req, res, body) => {
      seen = { method: req.method, url: req.url, type: req.headers['content-type'], body: body.toString() };
      reply(200, '{}')(req, res, body);
    };
    await NetworkUtil.sendRequest(RequestType.POST, 'api/login', { 'Content-Type': 'application/json' }, jsonObject([['name', 'سامر']]), { a: '1' });
    expect(seen).toEqual({ method: 'POST', url: '/api/login?a=1', type: 'application/json', body: '{"name":"سامر"}' });
  });

  it('sends the payment form with its fields and file bytes', async () => {
    const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x80]);
    let seen = {};
    handler = async (req, res, body) => {
      if (req.url === '/files/photo.png') return reply(200, photo, 'application/octet-stream')(req, res, body);
      const form = await new Response(new Uint8Array(body), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData();
      const file = form.get('photo') as File;
      seen = {
        url: req.url,
        fields: [...form].filter(([, v]) => typeof v === 'string'),
        file: [file.name, file.type, Buffer.from(await file.arrayBuffer()).equals(photo)],
      };
      return reply(201, '{"data":{"id":7}}')(req, res, body);
    };
    const map = await NetworkUtil.sendMultipartRequest({ amount: '5000', note: 'دفعة' }, { Authorization: 'Bearer k' }, { photo: `${origin}/files/photo.png` });
    expect(plain(map)).toEqual({ statusCode: 201, response: { data: { id: 7 } } });
    expect(seen).toEqual({
      url: '/api/user/store-payment',
      fields: [
        ['amount', '5000'],
        ['note', 'دفعة'],
      ],
      file: ['photo.png', 'image/png', true],
    });
  });

  it('ends a stalled exchange at its time-out and drops the native connection', async () => {
    handler = () => {};
    NetworkUtil.timeoutMs = 100;
    const map = await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {});
    expect(plain(map)).toEqual({ statusCode: 1, response: { error: 'Request timed out after 0.1 s' } });
    expect(bridge.cancelled).toEqual([bridge.sent[0].id]);
  });

  it('cancels nothing once a reply is in, and gives every exchange its own id', async () => {
    handler = reply(200, '{}');
    await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {});
    await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {});
    expect(bridge.cancelled).toEqual([]);
    expect(new Set(bridge.sent.map((call) => call.id)).size).toBe(2);
  });

  it('reports a refused connection as a transport failure', async () => {
    vi.stubGlobal('location', { origin: await closedOrigin() });
    const map = await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {});
    expect(map.statusCode).toBe(1);
    expect(writeJson(map.response)).toMatch(/ECONNREFUSED/);
  });

  it('logs no token, password or reply', async () => {
    handler = reply(200, '{"data":{"token":"tok-123","pin":"4321"}}');
    await NetworkUtil.sendRequest(RequestType.POST, 'api/login', { Authorization: 'Bearer tok-9' }, jsonObject([['password', 'pw-secret']]));
    await NetworkUtil.sendMultipartRequest({ pin: '4321' }, { Authorization: 'Bearer tok-9' });
    const text = JSON.stringify(logged.map((spy) => spy.mock.calls));
    expect(text).not.toMatch(/tok-123|tok-9|4321|pw-secret/);
  });
});
