import type { ServiceRegistry } from '../core/service_registry';
import { appLifecycleProvider } from '../platform/ports/app_lifecycle';
import { appUpdatesProvider } from '../platform/ports/app_updates';
import { messageBarServiceProvider } from '../screens/shared/message_bar_service';
import { liveTexts } from '../screens/shared/use_texts';
import { appTexts } from './app_texts';

/**
 * Looks for a new version of the app at start and whenever the app comes back to the front, and
 * offers it in a bar whose "Reload" applies it. An offer that another bar took the place of comes
 * back once that bar has gone, and with the app; one the user dismissed waits for the app's return.
 */
export function startUpdateNotices(registry: ServiceRegistry): void {
  const updates = registry.read(appUpdatesProvider);
  const bars = registry.read(messageBarServiceProvider);
  const t = liveTexts(registry, appTexts);
  let offered: number | null = null;
  let replaced = false;
  let offering = false;
  const offer = () => {
    offering = true;
    bars.show(t('updateReady'), { action: { label: t('reload'), onAction: () => updates.apply() } });
    offering = false;
    offered = bars.get()?.id ?? null;
    replaced = false;
  };
  // A start's own bars (a refused location, say) must not swallow the offer for good.
  bars.subscribe(() => {
    const shown = bars.get();
    if (offering || offered === null || shown?.id === offered) return;
    if (shown) replaced = true;
    else if (replaced && updates.ready.get()) offer();
    else offered = null;
  });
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
