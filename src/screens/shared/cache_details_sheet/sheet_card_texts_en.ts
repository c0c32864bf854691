/**
 * What the sheet shares with the map's cache card, in English: the chips and the send bars. Kept
 * apart from the sheet's own texts, as the card ships with the map screen.
 */
export const sheetCardMessages = {
  disabled: 'Disabled',
  archived: 'Archived',
  found: 'Found',
  notFound: 'Not found',
  sending: 'Sending {code} to device...',
  sent: '✓ Sent "{name}" to device',
  sendFailed: 'Failed to send to device: {error}',
  waypointSent: '✓ Sent waypoint "{name}" to device',
  waypointSendFailed: 'Failed to send waypoint to device: {error}',
};
