import { AppException, errorText } from '../../models/app_exception';
import type { SendOutcome } from '../../services/navigation_service';

const COMMAND_NOT_SENT = new AppException('Failed to send command to device');

/**
 * A failed send's error as its bar shows it: the link's own error when it raised one, else
 * "Exception: Failed to send command to device", for a refused target and a refused start alike.
 */
export function sendFailureText(outcome: Extract<SendOutcome, { sent: false }>): string {
  return errorText(outcome.error ?? COMMAND_NOT_SENT);
}
