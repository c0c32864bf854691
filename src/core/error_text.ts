/**
 * The text of an error as a message bar or a log line shows it. An error class that writes its own
 * text (the app's own exceptions read "Exception: {message}") is read by it; any other error by its
 * message, or its name when the message is empty.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    if (error.toString !== Error.prototype.toString) return error.toString();
    return error.message || error.name;
  }
  return String(error);
}
