import { log } from '../core/logger';
import { ObservableValue, provider } from '../core/service_registry';
import { type TileCache, tileCacheProvider } from '../platform/ports/tile_cache';
import { type SettingsService, settingsServiceProvider } from './settings_service';
import {
  DEFAULT_TILE_SERVER,
  type TileServer,
  type TileTemplateProblem,
  tileServerOf,
  tileTemplateProblem,
} from './tile_server';

/** The server in use, and the texts the user gave for it (empty for the default server). */
interface TileServerChoice {
  readonly server: TileServer;
  readonly template: string;
  readonly attribution: string;
  /** False while the stored server is still being read: `server` is then only a stand-in. */
  readonly known: boolean;
}

const DEFAULT_CHOICE: TileServerChoice = {
  server: DEFAULT_TILE_SERVER,
  template: '',
  attribution: '',
  known: false,
};

/**
 * The map's tile server as an observable: the default server, not yet `known`, until the stored one
 * has loaded.
 */
export class TileServerNotifier extends ObservableValue<TileServerChoice> {
  /** Resolves when the stored server has been loaded (tests wait on it). */
  readonly loaded: Promise<void>;
  /**
   * The stored server as soon as it has been read, before the tile cache has been told of it:
   * enough to ask for tiles early, which the cache keeps from the next start on.
   */
  readonly stored: Promise<TileServer>;

  constructor(
    private readonly settings: SettingsService,
    private readonly tileCache: TileCache,
  ) {
    super(DEFAULT_CHOICE);
    const stored = this.readStored();
    this.stored = stored.then((choice) => (choice ?? DEFAULT_CHOICE).server);
    this.loaded = stored.then((choice) => this.start(choice));
  }

  private async start(choice: TileServerChoice | null): Promise<void> {
    if (!choice) {
      this.set({ ...DEFAULT_CHOICE, known: true });
      return;
    }
    // The default server's tiles need not wait for the cache: it keeps them unless told of another.
    if (choice.server === DEFAULT_TILE_SERVER) this.set({ ...choice, known: true });
    await this.show(choice.template, choice.attribution);
  }

  private async readStored(): Promise<TileServerChoice | null> {
    try {
      const [template, attribution] = await Promise.all([
        this.settings.getTileServer(),
        this.settings.getTileAttribution(),
      ]);
      return {
        server: tileServerOf(template, attribution),
        template: template ?? '',
        attribution: attribution ?? '',
        known: true,
      };
    } catch (error) {
      log.failure('Error loading tile server: ', error);
      return null;
    }
  }

  /** Reads the stored server again (after a restore put another in). */
  async reload(): Promise<void> {
    const choice = await this.readStored();
    if (choice) await this.show(choice.template, choice.attribution);
  }

  /**
   * Checks and stores the server the user typed; an empty template restores the default server and
   * its credit line. Answers why the template was refused (nothing stored), or null.
   */
  async choose(template: string, attribution: string): Promise<TileTemplateProblem | null> {
    const t = template.trim();
    const a = t ? attribution.trim() : '';
    const problem = t === '' ? null : tileTemplateProblem(t);
    if (problem !== null) return problem;
    await this.settings.setTileServer(t || null, a || null);
    await this.show(t, a);
    return null;
  }

  private async show(template: string, attribution: string): Promise<void> {
    const server = tileServerOf(template || null, attribution || null);
    // Told before the map asks for the first tile, so that the cache keeps that one too; and at each
    // start, in case it missed a change.
    await this.tileCache.keepServer(server.urlTemplate).catch((error) => log.failure('Tile cache: ', error));
    const current = this.get();
    if (current.known && current.template === template && current.attribution === attribution) return;
    this.set({ server, template, attribution, known: true });
  }
}

export const tileServerProvider = provider(
  'tileServerProvider',
  (r) => new TileServerNotifier(r.read(settingsServiceProvider), r.read(tileCacheProvider)),
);
