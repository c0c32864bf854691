/**
 * An error the application raises itself with a message. Users read it as "Exception: {message}",
 * for instance "Failed to send to device: Exception: Failed to send command to device".
 */
export class AppException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of an error as a message bar or a log line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
