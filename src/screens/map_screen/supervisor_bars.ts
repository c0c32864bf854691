import type { ConnectionSupervisor, SupervisorNotice } from '../../services/connection_supervisor';
import type { MessageBarService } from '../shared/message_bar_service';
import type { MapTexts } from './map_texts';

const AUTO_CONNECTED_BAR_MS = 2000;

/** The supervisor's news as message bars: green on a reconnect, orange on a loss or when it gives up. */
export function showSupervisorNotice(
  notice: SupervisorNotice,
  bars: Pick<MessageBarService, 'show'>,
  supervisor: Pick<ConnectionSupervisor, 'retry'>,
  t: MapTexts,
): void {
  switch (notice.kind) {
    case 'autoConnected':
      bars.show(t('autoConnected', { name: notice.name }), {
        tone: 'success',
        durationMs: AUTO_CONNECTED_BAR_MS,
      });
      return;
    case 'lost':
      bars.show(t(notice.reconnecting ? 'lostReconnecting' : 'lost', { name: notice.name }), {
        tone: 'warning',
      });
      return;
    case 'gaveUp':
      bars.show(t('gaveUp', { attempts: notice.attempts }), {
        tone: 'warning',
        action: { label: t('retry'), onAction: () => supervisor.retry() },
      });
      return;
  }
}
