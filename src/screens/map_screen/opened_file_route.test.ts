import { describe, expect, it } from 'vitest';
import { BackDispatcher } from '../shared/back_dispatcher';
import { Navigator } from '../shared/navigator';
import { showImportScreen } from './opened_file_route';

const MANAGEMENT = 'GeocacheManagementScreen';

describe('showImportScreen', () => {
  it.each([
    ['the map alone', [], [MANAGEMENT], 1],
    ['two screens over the map', ['SettingsScreen', 'DeveloperTestScreen'], [MANAGEMENT], 1],
    ['the management screen on top', [MANAGEMENT], [MANAGEMENT], 0],
    ['the cache list over the management screen', [MANAGEMENT, 'CacheListScreen'], [MANAGEMENT], 0],
  ])('from %s', (_, open, expected, opened) => {
    const nav = new Navigator(new BackDispatcher(null));
    for (const name of open) void nav.push(name, () => null);
    let openings = 0;
    showImportScreen(nav, () => {
      openings++;
      void nav.push(MANAGEMENT, () => null);
    });
    expect(nav.get().map((r) => r.name)).toEqual(expected);
    expect(openings).toBe(opened);
  });
});
