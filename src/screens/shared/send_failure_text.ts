import { AppException } from '../../models/app_exception';
import type { SendOutcome } from '../../services/navigation_service';
import { failureText } from './failure_text';

const COMMAND_NOT_SENT = new AppException('Failed to send command to device');

/**
 * A failed send's error as its bar shows it: the link's error (by cause) when it raised one, else
 * "Exception: Failed to send command to device", for a refused target and a refused start alike.
 */
export function sendFailureText(outcome: Extract<SendOutcome, { sent: false }>): string {
  return failureText(outcome.error ?? COMMAND_NOT_SENT);
}
