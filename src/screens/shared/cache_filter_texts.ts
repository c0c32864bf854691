/*
 * Builds the filter's text catalogue from the English messages, with German behind a dynamic
 * import, and derives attribute text keys from ids.
 */
import { catalogue } from '../../core/catalogue';
import { cacheFilterMessages } from './cache_filter_texts_en';

export const cacheFilterTexts = catalogue(cacheFilterMessages, {
  de: () => import('./cache_filter_texts_de'),
});
export type CacheFilterTexts = typeof cacheFilterTexts.english;
/** The key of a well-known attribute's name. */
export type AttributeKey = Extract<keyof typeof cacheFilterMessages, `attribute${number}`>;

/**
 * Id 5 gives `attribute5`. The cast skips the compiler's check, so the id must be one that has a
 * message.
 */
export function attributeKey(id: number): AttributeKey {
  return `attribute${id}` as AttributeKey;
}
