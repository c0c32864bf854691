/** What the battery box shows before the first reply. */
export const NO_DATA = 'No data';

/**
 * The reply a read-out shows, or null for its placeholder: before the first reply, and for one with
 * nothing after its prefix.
 */
export function replyToShow<R extends { readonly remainder: string }>(reply: R | null): R | null {
  return reply === null || reply.remainder === '' || reply.remainder === NO_DATA ? null : reply;
}
