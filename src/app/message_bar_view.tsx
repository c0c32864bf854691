import { Suspense } from 'react';
import { messageBarServiceProvider } from '../screens/shared/message_bar_service';
import { Preloaded, preloadable } from '../screens/shared/preloadable';
import { useWatch } from '../screens/shared/registry_hooks';

// Most starts show no bar: its code stays out of the map's first frame.
const MessageBar = preloadable(async () => (await import('./message_bar')).MessageBar);

/** Loads the bar's code ahead of the first message. */
export const preloadMessageBar = MessageBar.preload;

/** Shows the one current message bar at the bottom of the screen. */
export function MessageBarView() {
  const bar = useWatch(messageBarServiceProvider);
  if (!bar) return null;
  return (
    <Suspense fallback={null}>
      <Preloaded part={MessageBar} props={{ bar }} />
    </Suspense>
  );
}
