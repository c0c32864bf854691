import { describe, expect, it } from 'vitest';
import type { Entry, Overrides } from '../core/service_registry';
import { nodeOverrides } from './node/wiring';
import { webOverrides } from './web/wiring';

/** Every port's entry, found by reading the ports folder, so that a new port cannot be left unwired. */
const portEntries: Entry<unknown>[] = Object.values(
  import.meta.glob<Record<string, unknown>>(['./ports/*.ts', '!./ports/*.test.ts'], { eager: true }),
)
  .flatMap((module) => Object.values(module))
  .filter(
    (value): value is Entry<unknown> =>
      typeof value === 'object' && value !== null && 'create' in value && 'name' in value,
  );

describe.each<[string, () => Overrides]>([
  ['web', webOverrides],
  ['Node', nodeOverrides],
])('the %s wiring', (_, wiring) => {
  it('gives every port an adapter, once', () => {
    const wired = wiring().map(([entry]) => entry.name);
    expect(portEntries.length).toBeGreaterThanOrEqual(8);
    expect(wired.toSorted()).toEqual(portEntries.map((entry) => entry.name).toSorted());
  });
});
