import type { Locale } from '../../core/catalogue';
import type { BackupContents } from '../../services/backup_service';
import type { ManagementTexts } from './management_texts';
import type { managementMessages } from './management_texts_en';

/** How a table's rows are counted; a table not named here is called by its name. */
const ROW_KEYS: Readonly<Record<string, keyof typeof managementMessages>> = {
  geocaches: 'rowsGeocaches',
  geocache_visits: 'rowsVisits',
  personal_notes: 'rowsNotes',
  corrected_coordinates: 'rowsCorrections',
  own_waypoints: 'rowsOwnWaypoints',
};

/** The English date reads day first ("3 Jan 2027, 09:30"), as it always has. */
const dateLocale = (locale: Locale) => (locale === 'en' ? 'en-GB' : locale);

/** The restore question's paragraphs: when the file was made, what it holds, what it replaces. */
export function restoreQuestion(t: ManagementTexts, locale: Locale, contents: BackupContents): string[] {
  const made = contents.createdAt.toLocaleString(dateLocale(locale), {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  const counts = Object.entries(contents.rows).flatMap(([table, count]) => {
    // What a file gave beside each cache's row is part of the caches, not a kind of its own.
    if (table === 'geocache_details') return [];
    // Caches and visits are always counted; the user's additions only when there are some.
    if (count === 0 && table !== 'geocaches' && table !== 'geocache_visits') return [];
    const key = ROW_KEYS[table];
    return [key ? t(key, { count }) : t('rowsOther', { count, name: table.replaceAll('_', ' ') })];
  });
  counts.push(t('rowsDevices', { count: contents.devices }));
  const listed = new Intl.ListFormat(dateLocale(locale), { type: 'conjunction' }).format(counts);
  const paragraphs = [t('restoreMade', { date: made, contents: listed }), t('restoreReplaces')];
  if (contents.offlineMaps.length > 0) {
    paragraphs.push(t('restoreMaps', { names: contents.offlineMaps.join(', ') }));
  }
  return paragraphs;
}

/** "✓ Restored …": the caches, with the other rows left to the question. */
export const restoredText = (t: ManagementTexts, contents: BackupContents) =>
  t('restored', { count: contents.rows.geocaches ?? 0 });
