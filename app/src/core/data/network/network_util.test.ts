import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedOrigin, type Handler, type HandlerServer, startHandlerServer } from '../../../testing/handler_server';
import { registry } from '../../../kit';
import { HttpClientFactory, HttpOverrides } from '../../../platform/http_client';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { RequestType } from '../../enums/request_type';
import { SharedPrefrenceRepository } from '../repository/shared_prefrence_repository';
import { parseJson, writeJson } from '../json/json';
import { JsonNumber, type JsonValue, jsonObject } from '../json/json_value';
import { NetworkConfig } from './network_config';
import { NetworkUtil, type ReplyMap } from './network_util';

let server: HandlerServer;
let origin: string;
let handler: Handler;
const stalled = new Set<ServerResponse>();

beforeAll(async () => {
  server = await startHandlerServer(() => handler);
  origin = server.origin;
});

afterAll(() => server.close());

let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.stubGlobal('location', { origin });
  logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  for (const res of stalled) res.destroy();
  stalled.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  NetworkUtil.timeoutMs = 30_000;
  HttpOverrides.global = null;
  registry.reset();
});

function reply(status: number, body: string | Buffer, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, type ? { 'content-type': type } : {});
    res.end(body);
  };
}

const stall: Handler = (_req, res) => {
  stalled.add(res);
};

const stallBody: Handler = (_req, res) => {
  stalled.add(res);
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write('{"data":');
};

/** Echoes what arrived: method, URL, header names in order, body text. */
const echo: Handler = (req, res, body) => {
  const names = req.rawHeaders.filter((_, i) => i % 2 === 0).filter((n) => /^(authorization|content-type|accept)$/i.test(n));
  const seen = { method: req.method, url: req.url, names, auth: req.headers.authorization ?? null, body: body.toString() };
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(seen));
};

function plain(map: ReplyMap): unknown {
  return { statusCode: map.statusCode, response: JSON.parse(writeJson(map.response)) };
}

const HTML = '<html><body>خطأ في الخادم</body></html>';
// 9 + (2^20 - 10) ASCII bytes before two-byte letters: the first letter sits across the 1 MiB mark.
const LONG_ARABIC_TEXT = `${'x'.repeat((1 << 20) - 10)}${'م'.repeat(50)}`;
const LONG_ARABIC = `{"data":"${LONG_ARABIC_TEXT}"}`;

describe('sendRequest turns every outcome into a reply map', () => {
  it.each<[string, Handler, unknown]>([
    ['500 with HTML', reply(500, HTML, 'text/html'), { statusCode: 500, response: { error: HTML } }],
    ['JSON null', reply(200, 'null'), { statusCode: 200, response: { error: 'null' } }],
    ['JSON array passes through', reply(200, '[1,{"a":2}]'), { statusCode: 200, response: [1, { a: 2 }] }],
    ['204 empty', reply(204, ''), { statusCode: 204, response: { error: '' } }],
    ['422 JSON passes through', reply(422, '{"error":{"f":["X"]}}'), { statusCode: 422, response: { error: { f: ['X'] } } }],
    ['Arabic with no charset', reply(200, Buffer.from('{"data":"مرحبا"}', 'utf8'), 'application/json'), { statusCode: 200, response: { data: 'مرحبا' } }],
    ['Arabic under a wrong charset', reply(200, Buffer.from('"سلام"', 'utf8'), 'text/plain; charset=iso-8859-1'), { statusCode: 200, response: 'سلام' }],
    ['bytes that are not UTF-8', reply(200, Buffer.from([0x7b, 0xff, 0xfe, 0x7d])), { statusCode: 200, response: { error: 'Reply body is not valid UTF-8' } }],
    // Past a megabyte the body is decoded in pieces: a letter cut by a piece's edge is still whole.
    ['megabytes with a letter across a piece edge', reply(200, Buffer.from(LONG_ARABIC, 'utf8')), { statusCode: 200, response: { data: LONG_ARABIC_TEXT } }],
    ['megabytes ending in bytes that are not UTF-8', reply(200, Buffer.concat([Buffer.from(LONG_ARABIC, 'utf8'), Buffer.from([0xc3])])), { statusCode: 200, response: { error: 'Reply body is not valid UTF-8' } }],
  ])('%s', async (_name, serve, expected) => {
    handler = serve;
    expect(plain(await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {}))).toEqual(expected);
  });

  it('keeps number kinds and key order of the body', async () => {
    handler = reply(200, '{"z":5000.0,"10":12500,"a":1}');
    const { response } = await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {});
    expect(writeJson(response)).toBe('{"z":5000.0,"10":12500,"a":1}');
  });

  it('gives status 1 and the error text with no server listening', async () => {
    vi.stubGlobal('location', { origin: await closedOrigin() });
    const map = await NetworkUtil.sendRequest(RequestType.POST, 'api/login', {});
    expect(map.statusCode).toBe(1);
    expect(writeJson(map.response)).toMatch(/^\{"error":"fetch failed: .*ECONNREFUSED/);
  });

  it.each([
    ['no reply at all', stall],
    ['a body that stops halfway', stallBody],
  ])('ends a stalled request (%s) as a transport failure', async (_name, serve) => {
    handler = serve;
    NetworkUtil.timeoutMs = 150;
    expect(plain(await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {}))).toEqual({
      statusCode: 1,
      response: { error: 'Request timed out after 0.15 s' },
    });
  });
});

describe('a body read as it arrives', () => {
  const records = `{"data":[${Array.from({ length: 6000 }, (_, i) => `{"id":${i},"name":"طلب ${i}"}`).join(',')}]}`;
  /** Sends the first half of `records`, the rest (or a cut) when `finish` is called. */
  let finish: (how: 'rest' | 'cut') => void;
  const halfThenWait: Handler = (_req, res) => {
    const body = Buffer.from(records, 'utf8');
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write(body.subarray(0, body.length >> 1));
    finish = (how) => (how === 'rest' ? res.end(body.subarray(body.length >> 1)) : res.socket?.destroy());
  };
  const seenSoFar = () => {
    const counts: number[] = [];
    const soFar = (value: JsonValue) => {
      counts.push(((value as Map<string, JsonValue>).get('data') as JsonValue[] | undefined)?.length ?? 0);
    };
    return { counts, soFar };
  };

  it('shows the records of the first half before the second is sent, then gives the whole body', async () => {
    handler = halfThenWait;
    const { counts, soFar } = seenSoFar();
    const sent = NetworkUtil.sendRequest(RequestType.GET, 'api/orders', {}, undefined, undefined, soFar);
    await vi.waitFor(() => expect(counts.some((n) => n > 0)).toBe(true));
    expect(Math.max(...counts)).toBeLessThan(6000);
    finish('rest');
    const map = await sent;
    expect(map.statusCode).toBe(200);
    expect(writeJson(map.response)).toBe(writeJson(parseJson(records)));
  });

  it('a body cut halfway is no reply, whatever was read of it', async () => {
    handler = halfThenWait;
    const { counts, soFar } = seenSoFar();
    const sent = NetworkUtil.sendRequest(RequestType.GET, 'api/orders', {}, undefined, undefined, soFar);
    await vi.waitFor(() => expect(counts.some((n) => n > 0)).toBe(true));
    finish('cut');
    const map = await sent;
    expect(map.statusCode).toBe(1);
    expect(map.unreadable).toBeUndefined();
  });

  it.each([
    ['a refusal', 403, '{"error":"no","data":[1,2,3]}'],
    ['a success that is not JSON', 200, HTML],
  ])('%s is never shown so far, and reads as it did whole', async (_name, status, body) => {
    handler = reply(status, body);
    const { counts, soFar } = seenSoFar();
    const streamed = plain(await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {}, undefined, undefined, soFar));
    expect(streamed).toEqual(status === 200 ? { statusCode: 200, response: { error: HTML } } : { statusCode: 403, response: { error: 'no', data: [1, 2, 3] } });
    if (status !== 200) expect(counts).toEqual([]);
  });
});

describe('sendRequest sends', () => {
  it.each<[string, RequestType, JsonValue | undefined, string, string]>([
    ['POST with the JSON body', RequestType.POST, jsonObject([['amount', JsonNumber.real(5000)]]), 'POST', '{"amount":5000.0}'],
    ['POST without body sends null', RequestType.POST, undefined, 'POST', 'null'],
    ['GET ignores a body', RequestType.GET, jsonObject([['a', 'b']]), 'GET', ''],
    ['DELETE with the body', RequestType.DELETE, jsonObject([['id', JsonNumber.int(3)]]), 'DELETE', '{"id":3}'],
    ['PUT with the body', RequestType.PUT, jsonObject(), 'PUT', '{}'],
  ])('%s', async (_name, type, body, method, sent) => {
    handler = echo;
    const { response } = await NetworkUtil.sendRequest(type, 'api/x', {}, body as never);
    expect(JSON.parse(writeJson(response))).toMatchObject({ method, body: sent });
  });

  it('puts the path after the origin and encodes the query', async () => {
    handler = echo;
    const { response } = await NetworkUtil.sendRequest(RequestType.GET, 'api/orders', {}, undefined, { from: '2024-01-01', q: 'a b&c=د' });
    expect(JSON.parse(writeJson(response)).url).toBe('/api/orders?from=2024-01-01&q=a+b%26c%3D%D8%AF');
  });

  it('sends the stored token in the header order of the header builder', async () => {
    registry.registerLazy(SharedPrefrenceRepository, () => new SharedPrefrenceRepository(new MemorySecureStorageService()));
    registry.find(SharedPrefrenceRepository).setTokenInfo('t"k\\1');
    handler = echo;
    const { response } = await NetworkUtil.sendRequest(RequestType.POST, 'api/x', NetworkConfig.getHeaders(RequestType.POST, true));
    expect(JSON.parse(writeJson(response))).toMatchObject({ names: ['Authorization', 'Content-Type', 'Accept'], auth: 'Bearer t"k\\1' });
  });

  it('never logs a reply or request carrying the token or the PIN', async () => {
    handler = reply(200, '{"data":{"token":"tok-123","pin":"4321"}}');
    await NetworkUtil.sendRequest(RequestType.POST, 'api/login', {}, jsonObject([['password', 'pw-secret']]));
    await NetworkUtil.sendMultipartRequest({ pin: '4321' }, {});
    const text = JSON.stringify(logged.mock.calls);
    expect(logged).toHaveBeenCalled();
    expect(text).not.toMatch(/tok-123|4321|pw-secret/);
  });

  it('takes its client from the installed factory', async () => {
    const created = vi.fn();
    HttpOverrides.global = new (class extends HttpClientFactory {
      createClient() {
        created();
        return super.createClient();
      }
    })();
    handler = reply(200, '{}');
    await NetworkUtil.sendRequest(RequestType.GET, 'api/x', {});
    expect(created).toHaveBeenCalledOnce();
  });
});

describe('an authenticated request without a stored token', () => {
  it.each([
    ['sendRequest', () => NetworkUtil.sendRequest(RequestType.GET, 'api/x', NetworkConfig.getHeaders(RequestType.GET, true))],
    ['sendMultipartRequest', () => NetworkUtil.sendMultipartRequest({ a: '1' }, NetworkConfig.getHeaders(RequestType.POST, true))],
  ])('%s answers 401 without sending', async (_name, send) => {
    registry.registerLazy(SharedPrefrenceRepository, () => new SharedPrefrenceRepository(new MemorySecureStorageService()));
    const served = vi.fn();
    handler = (req, res, body) => {
      served();
      return echo(req, res, body);
    };
    const map = await send();
    expect(map.statusCode).toBe(401);
    expect(served).not.toHaveBeenCalled();
  });
});

describe('sendMultipartRequest', () => {
  it.each<[string, Handler, unknown]>([
    ['JSON object passes through', reply(201, '{"data":{"id":7}}'), { statusCode: 201, response: { data: { id: 7 } } }],
    ['JSON array is refused', reply(200, '[1]'), { statusCode: 200, response: { error: 'Unexpected JSON format' } }],
    ['JSON null is refused', reply(200, 'null'), { statusCode: 200, response: { error: 'Unexpected JSON format' } }],
    ['HTML fails to parse', reply(500, '<p>x</p>', 'text/html'), { statusCode: 500, response: { error: 'Failed to parse JSON: JSON: expected a JSON value at position 0, found "<p>x</p>"' } }],
    ['204 empty fails to parse', reply(204, ''), { statusCode: 204, response: { error: 'Failed to parse JSON: JSON: unexpected end of input (expected a JSON value)' } }],
    ['bytes that are not UTF-8', reply(200, Buffer.from([0xc3, 0x28])), { statusCode: 500, response: { error: 'Reply body is not valid UTF-8' } }],
  ])('%s', async (_name, serve, expected) => {
    handler = serve;
    expect(plain(await NetworkUtil.sendMultipartRequest({}, {}))).toEqual(expected);
  });

  it.each([
    ['an array', reply(200, '[1]')],
    ['an HTML page', reply(200, '<p>x</p>', 'text/html')],
  ])('a success the payment path cannot read, %s, is marked unreadable', async (_name, serve) => {
    handler = serve;
    expect((await NetworkUtil.sendMultipartRequest({}, {})).unreadable).toBe(true);
  });

  it('posts the fields and files as a form to the payment path, under its own content type', async () => {
    let seen: { url?: string; type?: string; fields?: [string, string][]; file?: { name: string; type: string; text: string } } = {};
    handler = async (req, res, body) => {
      if (req.url === '/files/photo.PNG') return reply(200, 'png-bytes', 'application/x-anything')(req, res, body);
      const form = await new Response(new Uint8Array(body), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData();
      const file = form.get('photo') as File;
      seen = {
        url: req.url,
        type: req.headers['content-type'],
        fields: [...form].filter(([, v]) => typeof v === 'string') as [string, string][],
        file: { name: file.name, type: file.type, text: await file.text() },
      };
      return reply(200, '{"ok":true}')(req, res, body);
    };
    const map = await NetworkUtil.sendMultipartRequest(
      { amount: '5000', note: 'دفعة' },
      { Authorization: 'Bearer k', 'Content-Type': 'application/json' },
      { photo: `${origin}/files/photo.PNG` },
    );
    expect(plain(map)).toEqual({ statusCode: 200, response: { ok: true } });
    expect(seen.url).toBe('/api/user/store-payment');
    expect(seen.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.fields).toEqual([['amount', '5000'], ['note', 'دفعة']]);
    expect(seen.file).toEqual({ name: 'photo.PNG', type: 'image/png', text: 'png-bytes' });
  });

  it('gives 500 on a transport failure and on a time-out', async () => {
    handler = stall;
    NetworkUtil.timeoutMs = 100;
    expect(plain(await NetworkUtil.sendMultipartRequest({}, {}))).toEqual({ statusCode: 500, response: { error: 'Request timed out after 0.1 s' } });
    vi.stubGlobal('location', { origin: await closedOrigin() });
    const map = await NetworkUtil.sendMultipartRequest({}, {});
    expect(map.statusCode).toBe(500);
    expect(writeJson(map.response)).toMatch(/^\{"error":"fetch failed: .*ECONNREFUSED/);
  });
});

describe('getContentType', () => {
  it.each([
    ['photo.PNG', 'image/png'],
    ['a/b/scan.jpg', 'image/jpeg'],
    ['x.JpEg', 'image/jpeg'],
    ['doc.pdf', 'application/pdf'],
    ['clip.mp4', 'video/mp4'],
    ['song.mp3', 'audio/mpeg'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
    ['weird.constructor', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    expect(NetworkUtil.getContentType(path)).toBe(type);
  });
});
