import { useMemo } from 'react';
import type { GeocacheWaypoint } from '../../models/geocache_waypoint';
import { arrivalServiceProvider } from '../../services/arrival_service';
import { databaseServiceProvider } from '../../services/database_service';
import { type Navigation, navigationServiceProvider } from '../../services/navigation_service';
import { visitServiceProvider } from '../../services/visit_service';
import type { TargetSender } from '../shared/cache_details_sheet/target_sender';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useObservable, useRegistry, useWatch } from '../shared/registry_hooks';
import { liveTexts } from '../shared/use_texts';
import { ArrivalActions } from './arrival_actions';
import { useNextWaypoint } from './arrival_strip';
import { mapTexts } from './map_texts';

/** The running navigation, whether the user is there, and what the arrival strip can do. */
export interface Arrival {
  readonly navigation: Navigation | null;
  readonly arrived: boolean;
  readonly actions: ArrivalActions;
  /** Where "Next" goes once arrived, when anywhere. */
  readonly next: GeocacheWaypoint | null;
  stop(): void;
}

export function useArrival(sender: TargetSender): Arrival {
  const registry = useRegistry();
  const navigationService = registry.read(navigationServiceProvider);
  const navigation = useObservable(navigationService);
  const arrived = useWatch(arrivalServiceProvider);
  const actions = useMemo(
    () =>
      new ArrivalActions({
        visits: registry.read(visitServiceProvider),
        navigation: navigationService,
        sender,
        bars: registry.read(messageBarServiceProvider),
        store: registry.read(databaseServiceProvider),
        texts: liveTexts(registry, mapTexts),
      }),
    [registry, navigationService, sender],
  );
  // The cache stays the same object while the distance changes, so the look-up runs once a target.
  const next = useNextWaypoint(actions, (arrived && navigation?.cache) || null);
  return { navigation, arrived, actions, next, stop: () => void navigationService.stopNavigation() };
}
