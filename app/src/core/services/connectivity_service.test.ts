import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientFactory, HttpOverrides } from '../../platform/http_client';
import { NativeNetworkStatusService, NetworkStatusService, WebNetworkStatusService } from '../../platform/network_status_service';
import { closedOrigin, type HandlerServer, startHandlerServer } from '../../testing/handler_server';
import { HttpOriginRefusedError } from '../adapters/http';
import { NetworkUtil } from '../data/network/network_util';
import { ConnectivityStatus } from '../enums/connectivity_status';
import { ConnectivityService, PROBE_MS } from './connectivity_service';

class FakeNetwork extends NetworkStatusService {
  private listener: ((connected: boolean) => void) | null = null;
  constructor(private connected: boolean) {
    super();
  }
  async isConnected() {
    return this.connected;
  }
  onChange(listener: (connected: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  set(connected: boolean) {
    this.connected = connected;
    this.listener?.(connected);
  }
}

async function service(connected = true, reachable = vi.fn(async () => false)) {
  const network = new FakeNetwork(connected);
  const connectivity = new ConnectivityService(network, reachable);
  await connectivity.onCreate();
  const returns = vi.fn();
  connectivity.returned.listen(returns);
  return { network, connectivity, reachable, returns };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connectivity', () => {
  it('follows the device: offline without a network, online again with a return to refresh on', async () => {
    const { network, connectivity, returns } = await service(false);
    expect(connectivity.status.value).toBe(ConnectivityStatus.OFFLINE);
    network.set(true);
    expect(connectivity.isOffline).toBe(false);
    expect(returns).toHaveBeenCalledTimes(1);
  });

  it('counts a request without a reply as offline until a reply comes', async () => {
    const { connectivity, returns } = await service();
    connectivity.noteReply(false);
    expect(connectivity.isOffline).toBe(true);
    connectivity.noteReply(true);
    expect(connectivity.isOffline).toBe(false);
    expect(returns).toHaveBeenCalledTimes(1);
  });

  it('asks the server now and then while the device claims a network, and stops once it answers', async () => {
    const reachable = vi.fn(async () => false);
    const { connectivity, returns } = await service(true, reachable);
    connectivity.noteReply(false);
    await vi.advanceTimersByTimeAsync(PROBE_MS * 2);
    expect(reachable).toHaveBeenCalledTimes(2);
    expect(connectivity.isOffline).toBe(true);
    reachable.mockResolvedValue(true);
    await vi.advanceTimersByTimeAsync(PROBE_MS);
    expect(connectivity.isOffline).toBe(false);
    expect(returns).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PROBE_MS * 3);
    expect(reachable).toHaveBeenCalledTimes(3);
  });

  it('does not probe while the device itself has no network; its return forgets the failed request', async () => {
    const { network, connectivity, reachable } = await service();
    connectivity.noteReply(false);
    network.set(false);
    await vi.advanceTimersByTimeAsync(PROBE_MS * 3);
    expect(reachable).not.toHaveBeenCalled();
    network.set(true);
    expect(connectivity.isOffline).toBe(false);
  });
});

describe('what the request layer tells it', () => {
  let server: HandlerServer;
  beforeAll(async () => {
    server = await startHandlerServer(() => (_req, res) => {
      res.end('{}');
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useRealTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    HttpOverrides.global = null;
  });

  // A browser refuses a server that does not allow this page's origin; Node has no such refusal.
  const refusingOrigin = new (class extends HttpClientFactory {
    createClient() {
      return {
        send: async () => {
          throw new HttpOriginRefusedError(server.origin);
        },
        close: () => {},
      };
    }
  })();

  it('goes offline on a request without a reply, stays online for a refused origin, and is deaf once disposed', async () => {
    const { connectivity, returns } = await service();
    const seen = () => [connectivity.isOffline, connectivity.originRefused.value];
    vi.stubGlobal('location', { origin: await closedOrigin() });
    await NetworkUtil.reachable();
    expect(seen()).toEqual([true, false]);
    vi.stubGlobal('location', { origin: server.origin });
    HttpOverrides.global = refusingOrigin;
    await NetworkUtil.reachable();
    expect(seen()).toEqual([false, true]);
    HttpOverrides.global = null;
    await NetworkUtil.reachable();
    expect(seen()).toEqual([false, false]);
    expect(returns).toHaveBeenCalledTimes(1);
    connectivity.onDispose();
    vi.stubGlobal('location', { origin: await closedOrigin() });
    await NetworkUtil.reachable();
    expect(seen()).toEqual([false, false]);
  });
});

describe('device network adapters', () => {
  it('web: navigator.onLine and the online/offline events', async () => {
    const target = new EventTarget();
    const win = Object.assign(target, { navigator: { onLine: false } }) as unknown as ConstructorParameters<typeof WebNetworkStatusService>[0];
    const web = new WebNetworkStatusService(win);
    expect(await web.isConnected()).toBe(false);
    const seen: boolean[] = [];
    const stop = web.onChange((c) => seen.push(c));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });

  it('native: the Network plugin status and its change events', async () => {
    let fire: (s: { connected: boolean }) => void = () => {};
    const remove = vi.fn(async () => {});
    const plugin = {
      getStatus: async () => ({ connected: true }),
      addListener: async (_event: 'networkStatusChange', fn: (s: { connected: boolean }) => void) => {
        fire = fn;
        return { remove };
      },
    };
    const native = new NativeNetworkStatusService(plugin);
    expect(await native.isConnected()).toBe(true);
    const seen: boolean[] = [];
    const stop = native.onChange((c) => seen.push(c));
    await Promise.resolve();
    fire({ connected: false });
    stop();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([false]);
    expect(remove).toHaveBeenCalled();
  });
});
