// Whether the app is online: the device says it has a network and the last request got a reply.
// A request that got none counts as offline until a reply comes; while the device still claims a
// network, a probe asks the server now and then so the app notices when it is back.
import { Observable } from '../../kit';
import type { NetworkStatus } from '../adapters/network_status';
import { NetworkUtil } from '../data/network/network_util';
import { ConnectivityStatus } from '../enums/connectivity_status';
import { BroadcastStream } from '../../kit/broadcast_stream';

export const PROBE_MS = 10_000;

export class ConnectivityService {
  readonly status = new Observable(ConnectivityStatus.ONLINE);
  /** The shop's server answers but does not allow this page's origin (a web build served apart from it). */
  readonly originRefused = new Observable(false);
  /** Fires when the app is online again after being offline. */
  readonly returned = new BroadcastStream<void>();
  private connected = true;
  private replyMissing = false;
  private probe: ReturnType<typeof setTimeout> | null = null;
  private stopListening: () => void = () => {};
  private stopHearing: () => void = () => {};

  constructor(
    private readonly network: NetworkStatus,
    /** Any reply from the server at all, without the session's token. */
    private readonly reachable: () => Promise<boolean>,
  ) {}

  async onCreate(): Promise<void> {
    this.stopHearing = NetworkUtil.outcomes.listen(({ gotReply, originRefused }) => {
      this.noteReply(gotReply);
      this.originRefused.value = originRefused;
    });
    this.stopListening = this.network.onChange((connected) => {
      this.connected = connected;
      // A failure while the device had no network says nothing about the network that came back.
      if (connected) this.replyMissing = false;
      this.update();
    });
    this.connected = await this.network.isConnected();
    this.update();
  }

  onDispose(): void {
    this.stopListening();
    this.stopHearing();
    this.stopProbe();
  }

  get isOffline(): boolean {
    return this.status.value === ConnectivityStatus.OFFLINE;
  }

  /** Told by the request layer after every request. */
  noteReply(gotReply: boolean): void {
    if (this.replyMissing === !gotReply) return;
    this.replyMissing = !gotReply;
    this.update();
  }

  private update(): void {
    const was = this.status.value;
    this.status.value = this.connected && !this.replyMissing ? ConnectivityStatus.ONLINE : ConnectivityStatus.OFFLINE;
    if (this.connected && this.replyMissing) this.startProbe();
    else this.stopProbe();
    if (was === ConnectivityStatus.OFFLINE && !this.isOffline) this.returned.add();
  }

  private startProbe(): void {
    if (this.probe !== null) return;
    this.probe = setTimeout(async () => {
      this.probe = null;
      const got = await this.reachable();
      if (this.connected && this.replyMissing) {
        if (got) this.noteReply(true);
        else this.startProbe();
      }
    }, PROBE_MS);
  }

  private stopProbe(): void {
    if (this.probe !== null) clearTimeout(this.probe);
    this.probe = null;
  }
}
