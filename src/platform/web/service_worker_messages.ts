/** What the page asks of the service worker, by message. */
export const SW_MESSAGES = {
  /** A waiting build: take over now. */
  skipWaiting: 'SKIP_WAITING',
  /** Answer this build's name on the message's port. */
  getBuild: 'GET_BUILD',
} as const;

/** What the service worker tells the page, by message. */
export const SW_EVENTS = {
  /** A map tile request reached its server (`reached`), or found no network; `url` is the tile's. */
  tileNetwork: 'cairnlight-tile-network',
} as const;

export interface TileNetworkEvent {
  readonly type: typeof SW_EVENTS.tileNetwork;
  readonly reached: boolean;
  readonly url: string;
}
