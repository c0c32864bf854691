import { describe, expect, it } from 'vitest';
import { override, ServiceRegistry } from '../core/service_registry';
import { memoryPreferences } from '../platform/node/memory_preferences';
import { appLifecycleProvider } from '../platform/ports/app_lifecycle';
import { appUpdatesProvider } from '../platform/ports/app_updates';
import { preferencesStoreProvider } from '../platform/ports/preferences_store';
import { FakeAppLifecycle } from '../platform/testing/fake_app_lifecycle';
import { FakeAppUpdates } from '../platform/testing/fake_app_updates';
import { messageBarServiceProvider } from '../screens/shared/message_bar_service';
import { startUpdateNotices } from './update_notices';

function setUp() {
  const updates = new FakeAppUpdates();
  const lifecycle = new FakeAppLifecycle();
  const registry = new ServiceRegistry([
    override(appUpdatesProvider, () => updates),
    override(appLifecycleProvider, () => lifecycle),
    override(preferencesStoreProvider, () => memoryPreferences()),
  ]);
  startUpdateNotices(registry);
  return { updates, lifecycle, bars: registry.read(messageBarServiceProvider) };
}

describe('update notices', () => {
  it('look at start and on each return to the front, and offer a new version with Reload', () => {
    const { updates, lifecycle, bars } = setUp();
    expect(updates.checks).toBe(1);
    lifecycle.toBackground();
    lifecycle.toForeground();
    expect({ checks: updates.checks, bar: bars.get() }).toEqual({ checks: 2, bar: null });
    updates.arrive();
    const bar = bars.get();
    expect(bar).toMatchObject({
      text: 'A new version is ready',
      durationMs: null,
      action: { label: 'Reload' },
    });
    bars.act(bar?.id as number);
    expect(updates.applied).toBe(1);
  });

  it('offer it again once a bar that took its place has gone, but not once the user dismissed it', () => {
    const { updates, bars } = setUp();
    updates.arrive();
    bars.warning('Location unavailable: tap the map to set a search centre');
    bars.dismiss();
    expect(bars.get()?.text).toBe('A new version is ready');
    bars.dismiss();
    expect(bars.get()).toBeNull();
  });

  it('offer it again on coming back when another bar took its place', () => {
    const { updates, lifecycle, bars } = setUp();
    updates.arrive();
    bars.success('✓ Connected to Wayfob', 4000);
    lifecycle.toBackground();
    lifecycle.toForeground();
    expect(bars.get()?.text).toBe('A new version is ready');
    expect(updates.checks).toBe(1);
  });
});
