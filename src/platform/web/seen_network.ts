import { ObservableValue } from '../../core/service_registry';

/**
 * The network as the app sees it. The platform's word that it is offline holds; its word that it is
 * online does not (a weak signal still counts as a network), so map tiles that found no network mark
 * it offline too, until a tile reaches its server or the platform reports coming online again.
 */
export class SeenNetwork {
  readonly online: ObservableValue<boolean>;
  private reached = true;
  /** The last tile that found no network: asked for again to learn when the network is back. */
  private failed: string | null = null;

  constructor(private platformOnline: boolean) {
    this.online = new ObservableValue(platformOnline);
  }

  /** The platform's report (the browser's online and offline events). */
  platformChanged(online: boolean): void {
    this.platformOnline = online;
    if (online) this.reached = true;
    this.update();
  }

  /** A tile request reached its server, or found no network. */
  tileSeen(reached: boolean, url: string): void {
    this.reached = reached;
    this.failed = reached ? null : url;
    this.update();
  }

  /** A tile to ask for, to learn whether the network is back; null while there is no doubt. */
  get toProbe(): string | null {
    return this.platformOnline && !this.reached ? this.failed : null;
  }

  private update(): void {
    this.online.set(this.platformOnline && this.reached);
  }
}
