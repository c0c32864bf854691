import type { SendOutcome } from '../../services/navigation_service';
import { failureText } from './failure_text';
import { type SharedTexts, sharedTexts } from './shared_texts';

/**
 * A failed send's error as its bar shows it: the link's error (by cause) when it raised one, else
 * "Exception: Failed to send command to device", for a refused target and a refused start alike.
 */
export function sendFailureText(
  outcome: Extract<SendOutcome, { sent: false }>,
  texts: SharedTexts = sharedTexts.english,
): string {
  return outcome.error ? failureText(outcome.error, texts) : texts('commandNotSent');
}
