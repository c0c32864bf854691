import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';
import {
  derivedProvider,
  ObservableValue,
  override,
  portProvider,
  provider,
  ServiceRegistry,
  streamProvider,
} from './service_registry';

describe('ServiceRegistry', () => {
  it('makes an entry once, at its first read, and hands out the same object after', () => {
    let made = 0;
    const entry = provider('thing', () => ({ n: ++made }));
    const registry = new ServiceRegistry();
    expect(made).toBe(0);
    expect(registry.read(entry)).toBe(registry.read(entry));
    expect(made).toBe(1);
  });

  it('uses a replacement given at creation instead of the entry', () => {
    const entry = provider('thing', () => 'real');
    const dependent = provider('dependent', (r) => `uses ${r.read(entry)}`);
    const registry = new ServiceRegistry([override(entry, () => 'fake')]);
    expect(registry.read(dependent)).toBe('uses fake');
  });

  it('fails loudly, naming the port, when a port is read with no adapter wired', () => {
    const port = portProvider<string>('radioPortProvider');
    const user = provider('user', (r) => r.read(port));
    expect(() => new ServiceRegistry().read(user)).toThrow(/radioPortProvider has no adapter/);
    expect(new ServiceRegistry([override(port, () => 'wired')]).read(user)).toBe('wired');
  });

  it('moves a stream value from loading to data, and holds the error of a failed stream', () => {
    const source = new Emitter<number>();
    const entry = streamProvider('numbers', () => source);
    const value = new ServiceRegistry().read(entry);
    const seen: string[] = [];
    value.subscribe(() => seen.push(value.get().state));
    expect(value.get()).toEqual({ state: 'loading' });
    source.emit(7);
    expect(value.get()).toEqual({ state: 'data', value: 7 });
    const failure = new Error('gone');
    source.error(failure);
    expect(value.get()).toEqual({ state: 'error', error: failure });
    expect(seen).toEqual(['data', 'error']);
  });

  it('lets an entry follow the entry it watches', () => {
    const switchEntry = provider('switch', () => new ObservableValue(false));
    const label = derivedProvider('label', switchEntry, (on) => (on ? 'on' : 'off'));
    const registry = new ServiceRegistry();
    const derived = registry.read(label);
    expect(derived.get()).toBe('off');
    registry.read(switchEntry).set(true);
    expect(derived.get()).toBe('on');
  });
});
