/*
 * Plays sequences of platform and tile reports into a fresh SeenNetwork and checks what it gives
 * out after the last one: whether the app counts as online, and which tile to probe. Each table
 * row holds the platform's word at the start, the steps in order and the expected pair. The table
 * sees only the end state, so a separate case counts what subscribers are told.
 */
import { describe, expect, it } from 'vitest';
import { SeenNetwork } from './seen_network';

type Step = ['platform', boolean] | ['tile', boolean];

const TILE = 'https://tiles.example.org/13/4287/2866.png';

function after(platformOnline: boolean, steps: readonly Step[]) {
  const seen = new SeenNetwork(platformOnline);
  for (const [kind, value] of steps) {
    if (kind === 'platform') seen.platformChanged(value);
    else seen.tileSeen(value, TILE);
  }
  return { online: seen.online.get(), toProbe: seen.toProbe };
}

describe('SeenNetwork', () => {
  it.each<[string, boolean, Step[], boolean, string | null]>([
    ['the platform online, nothing seen yet', true, [], true, null],
    ['the platform offline at start', false, [], false, null],
    ['a tile found no network though the platform says online', true, [['tile', false]], false, TILE],
    [
      'a tile reached its server after one that did not',
      true,
      [
        ['tile', false],
        ['tile', true],
      ],
      true,
      null,
    ],
    [
      'the platform coming online again clears what tiles saw',
      true,
      [
        ['tile', false],
        ['platform', false],
        ['platform', true],
      ],
      true,
      null,
    ],
    ['a tile arriving does not outvote the platform offline', false, [['tile', true]], false, null],
    [
      'offline by the platform, nothing is probed',
      true,
      [
        ['tile', false],
        ['platform', false],
      ],
      false,
      null,
    ],
  ])('%s', (_, start, steps, online, toProbe) => {
    expect(after(start, steps)).toEqual({ online, toProbe });
  });

  // Three reports give two notices: the first miss turns true into false, the second sets false
  // again and stays silent, and the tile that arrives turns it back to true.
  it('tells its watchers once a change', () => {
    const seen = new SeenNetwork(true);
    const told: boolean[] = [];
    seen.online.subscribe(() => told.push(seen.online.get()));
    seen.tileSeen(false, TILE);
    seen.tileSeen(false, TILE);
    seen.tileSeen(true, TILE);
    expect(told).toEqual([false, true]);
  });
});
