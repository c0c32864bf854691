/**
 * An error the application raises itself with a message. Users read it as "Exception: {message}",
 * for instance "Failed to send to device: Exception: Failed to send command to device".
 */
export class AppException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// The rule lives in core so that the logger can use it too.
export { errorText } from '../core/error_text';
