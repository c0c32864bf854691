import type { ConnectionSupervisor, SupervisorNotice } from '../../services/connection_supervisor';
import type { MessageBarService } from '../shared/message_bar_service';

const AUTO_CONNECTED_BAR_MS = 2000;

/** The supervisor's news as message bars: green on a reconnect, orange on a loss or when it gives up. */
export function showSupervisorNotice(
  notice: SupervisorNotice,
  bars: Pick<MessageBarService, 'show'>,
  supervisor: Pick<ConnectionSupervisor, 'retry'>,
): void {
  switch (notice.kind) {
    case 'autoConnected':
      bars.show(`✓ Auto-connected to ${notice.name}`, { tone: 'success', durationMs: AUTO_CONNECTED_BAR_MS });
      return;
    case 'lost':
      bars.show(`Connection to ${notice.name} lost${notice.reconnecting ? ': reconnecting...' : ''}`, {
        tone: 'warning',
      });
      return;
    case 'gaveUp':
      bars.show(`Could not reconnect to device after ${notice.attempts} attempts`, {
        tone: 'warning',
        action: { label: 'Retry', onAction: () => supervisor.retry() },
      });
      return;
  }
}
