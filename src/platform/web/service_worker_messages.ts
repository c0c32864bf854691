/** What the page asks of the service worker, by message. */
export const SW_MESSAGES = {
  /** A waiting build: take over now. */
  skipWaiting: 'SKIP_WAITING',
  /** Answer this build's name on the message's port. */
  getBuild: 'GET_BUILD',
} as const;
