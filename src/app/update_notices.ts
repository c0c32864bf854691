import type { ServiceRegistry } from '../core/service_registry';
import { appLifecycleProvider } from '../platform/ports/app_lifecycle';
import { appUpdatesProvider } from '../platform/ports/app_updates';
import { messageBarServiceProvider } from '../screens/shared/message_bar_service';
import { liveTexts } from '../screens/shared/use_texts';
import { appTexts } from './app_texts';

/**
 * Looks for a new version of the app at start and whenever the app comes back to the front, and
 * offers it in a bar whose "Reload" applies it. A bar replaced by another comes back with the app.
 */
export function startUpdateNotices(registry: ServiceRegistry): void {
  const updates = registry.read(appUpdatesProvider);
  const bars = registry.read(messageBarServiceProvider);
  const t = liveTexts(registry, appTexts);
  const offer = () =>
    bars.show(t('updateReady'), { action: { label: t('reload'), onAction: () => updates.apply() } });
  updates.ready.subscribe(() => {
    if (updates.ready.get()) offer();
  });
  registry.read(appLifecycleProvider).foreground.listen((front) => {
    if (!front) return;
    if (updates.ready.get()) offer();
    else updates.check();
  });
  updates.check();
}
