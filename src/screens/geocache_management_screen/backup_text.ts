import type { BackupContents } from '../../services/backup_service';

/** What a table's rows are called, one and many; a table not named here is called by its name. */
const ROW_WORDS: Readonly<Record<string, readonly [string, string]>> = {
  geocaches: ['cache', 'caches'],
  geocache_visits: ['visit', 'visits'],
  personal_notes: ['note', 'notes'],
  corrected_coordinates: ['correction', 'corrections'],
  own_waypoints: ['own waypoint', 'own waypoints'],
};

const counted = (n: number, [one, many]: readonly [string, string]) =>
  `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

const listed = (items: readonly string[]) =>
  items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;

/** The restore question's paragraphs: when the file was made, what it holds, what it replaces. */
export function restoreQuestion(contents: BackupContents): string[] {
  const made = contents.createdAt.toLocaleString('en-GB', { dateStyle: 'medium', timeStyle: 'short' });
  const counts = Object.entries(contents.rows).flatMap(([table, n]) => {
    // What a file gave beside each cache's row is part of the caches, not a kind of its own.
    if (table === 'geocache_details') return [];
    // Caches and visits are always counted; the user's additions only when there are some.
    if (n === 0 && table !== 'geocaches' && table !== 'geocache_visits') return [];
    const name = table.replaceAll('_', ' ');
    return [counted(n, ROW_WORDS[table] ?? [name, name])];
  });
  counts.push(counted(contents.devices, ['device', 'devices']));
  const paragraphs = [
    `Made on ${made}. It holds ${listed(counts)}, and the settings.`,
    'Restoring replaces everything stored now. This cannot be undone.',
  ];
  if (contents.offlineMaps.length > 0) {
    paragraphs.push(`Offline maps (not included): ${contents.offlineMaps.join(', ')}`);
  }
  return paragraphs;
}

/** "✓ Restored …": the caches, with the other rows left to the question. */
export const restoredText = (contents: BackupContents) =>
  `✓ Restored ${counted(contents.rows.geocaches ?? 0, ['geocache', 'geocaches'])}`;
