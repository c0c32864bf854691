import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/node/memory_preferences';
import { FakeTileCache } from '../platform/testing/fake_tile_cache';
import { SettingsService } from './settings_service';
import { attributionFor, DEFAULT_TILE_SERVER, tileTemplateProblem, tileUrlPattern } from './tile_server';
import { TileServerNotifier } from './tile_server_notifier';

describe('tileTemplateProblem', () => {
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', null],
    ['https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png', null],
    ['http://127.0.0.1:8080/tiles/{z}/{x}/{y}{r}.webp?key=abc', null],
    ['https://example.org/tms/{z}/{x}/{-y}.png', null],
    ['https://example.org/wmts?TileMatrix={z}&TileCol={x}&TileRow={y}', null],
    ['tile.openstreetmap.org/{z}/{x}/{y}.png', { kind: 'notAnAddress' }],
    ['ftp://example.org/{z}/{x}/{y}.png', { kind: 'notAnAddress' }],
    ['https://example .org/{z}/{x}/{y}.png', { kind: 'notAnAddress' }],
    ['https://example.org/{z}/{x}.png', { kind: 'missingPlaceholders' }],
    ['https://example.org/{zoom}/{x}/{y}.png', { kind: 'unknownPlaceholder', name: 'zoom' }],
  ])('%s', (template, problem) => {
    expect(tileTemplateProblem(template)).toEqual(problem);
  });
});

describe('attributionFor', () => {
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', null, '© OpenStreetMap contributors'],
    [
      'https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png',
      '',
      'Map data: © OpenStreetMap contributors, SRTM | Map style: © OpenTopoMap (CC-BY-SA)',
    ],
    ['https://tiles.example.org/{z}/{x}/{y}.png', null, 'Map tiles: tiles.example.org'],
    ['https://tiles.example.org/{z}/{x}/{y}.png', '  © Example maps ', '© Example maps'],
  ])('%s with %j', (template, given, expected) => {
    expect(attributionFor(template, given)).toBe(expected);
  });
});

describe('tileUrlPattern', () => {
  it('matches the tiles of its server only', () => {
    const pattern = tileUrlPattern('https://{s}.tiles.example.org/v1/{z}/{x}/{y}{r}.png?key=a.b');
    expect(pattern.test('https://b.tiles.example.org/v1/13/4287/2866.png?key=a.b')).toBe(true);
    expect(pattern.test('https://a.tiles.example.org/v1/13/4287/2866@2x.png?key=a.b')).toBe(true);
    expect(pattern.test('https://a.tiles.example.org/v1/13/4287/2866.png?key=aXb')).toBe(false);
    expect(pattern.test('https://a.tiles.example.org/v1/13/4287/2866.png')).toBe(false);
    expect(pattern.test('https://a.tiles.example.org/v1/icons/x.png?key=a.b')).toBe(false);
  });
});

describe('TileServerNotifier', () => {
  async function loaded(
    settings = new SettingsService(memoryPreferences()),
    tileCache = new FakeTileCache(),
  ) {
    const notifier = new TileServerNotifier(settings, tileCache);
    await notifier.loaded;
    return { notifier, settings, tileCache };
  }

  it('stores a chosen server, and an empty one brings back the default with its credit', async () => {
    const { notifier, settings, tileCache } = await loaded();
    expect(notifier.get().server).toEqual(DEFAULT_TILE_SERVER);
    expect(await notifier.choose(' https://tiles.example.org/{z}/{x}/{y}.png ', '© Example')).toBeNull();
    expect(notifier.get().server).toEqual({
      urlTemplate: 'https://tiles.example.org/{z}/{x}/{y}.png',
      attribution: '© Example',
    });
    const reopened = await loaded(settings);
    expect(reopened.notifier.get()).toEqual({
      server: notifier.get().server,
      template: 'https://tiles.example.org/{z}/{x}/{y}.png',
      attribution: '© Example',
      known: true,
    });

    expect(await notifier.choose('', '© Example')).toBeNull();
    expect(notifier.get()).toEqual({
      server: DEFAULT_TILE_SERVER,
      template: '',
      attribution: '',
      known: true,
    });
    expect(await settings.getTileServer()).toBeNull();
    expect(await settings.getTileAttribution()).toBeNull();
    // The tile cache keeps the tiles of whichever server is in use.
    expect(tileCache.servers).toEqual([
      DEFAULT_TILE_SERVER.urlTemplate,
      'https://tiles.example.org/{z}/{x}/{y}.png',
      DEFAULT_TILE_SERVER.urlTemplate,
    ]);
  });

  it.each([
    ['nothing stored: the default', null, DEFAULT_TILE_SERVER.urlTemplate, true],
    [
      'a stored server',
      'https://tiles.example.org/{z}/{x}/{y}.png',
      'https://tiles.example.org/{z}/{x}/{y}.png',
      false,
    ],
    [
      'a malformed stored template: the default',
      'https://tiles.example.org/{z}.png',
      DEFAULT_TILE_SERVER.urlTemplate,
      true,
    ],
  ])(
    'tells the stored server before the tile cache has taken it (%s)',
    async (_, template, urlTemplate, known) => {
      const settings = new SettingsService(memoryPreferences());
      await settings.setTileServer(template, null);
      const tileCache = new FakeTileCache();
      tileCache.keepServer = () => new Promise<void>(() => {});
      const notifier = new TileServerNotifier(settings, tileCache);
      expect((await notifier.stored).urlTemplate).toBe(urlTemplate);
      // The map waits for the cache before it draws another server's tiles, so that it keeps them;
      // the default server's it draws at once.
      expect(notifier.get().server).toEqual(DEFAULT_TILE_SERVER);
      expect(notifier.get().known).toBe(known);
    },
  );

  it('takes the default server as known when the stored one cannot be read', async () => {
    const settings = new SettingsService(memoryPreferences());
    settings.getTileServer = () => Promise.reject(new Error('disk gone'));
    const { notifier } = await loaded(settings);
    expect(notifier.get()).toMatchObject({ server: DEFAULT_TILE_SERVER, known: true });
  });

  it('refuses a malformed template and keeps what was stored', async () => {
    const { notifier, settings } = await loaded();
    await notifier.choose('https://tiles.example.org/{z}/{x}/{y}.png', '');
    let notified = 0;
    notifier.subscribe(() => notified++);
    expect(await notifier.choose('https://tiles.example.org/{z}/{x}.png', '')).toEqual({
      kind: 'missingPlaceholders',
    });
    expect(await settings.getTileServer()).toBe('https://tiles.example.org/{z}/{x}/{y}.png');
    expect(notifier.get().server.attribution).toBe('Map tiles: tiles.example.org');
    expect(notified).toBe(0);
  });
});
