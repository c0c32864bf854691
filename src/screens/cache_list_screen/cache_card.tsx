import { memo, useMemo } from 'react';
import { cacheAvailability } from '../../models/cache_availability';
import type { GeocacheSummary } from '../../models/geocache_summary';
import type { VisitStatus } from '../../models/visit';
import { VisitStatusChip } from '../shared/cache_details_sheet/visit_status_chip';
import { sharedTexts } from '../shared/shared_texts';
import { useFormats } from '../shared/use_formats';
import { useTexts } from '../shared/use_texts';
import { compassPoint } from './cache_list_logic';
import { cacheListTexts } from './cache_list_texts';
import { cacheTypeIconPath, TYPE_ICON_PATHS } from './cache_type_icon';
import { CARD_ICON_PATHS, CardIcon } from './card_icon';
import { CardPressArea } from './card_press_area';

/**
 * Every card of one kind has the same height, so the list knows where each card stands without
 * measuring any: names take one line, the chips one row as tall as the visit chip.
 */
const CARD_HEIGHT_PX = { plain: 74, detailed: 119 } as const;

/** The height of a card with its row of chips (every measured cache has one). */
export const DETAILED_CARD_HEIGHT_PX = CARD_HEIGHT_PX.detailed;

/** Whether the card has the divider and the row of chips under its name, by the cache's own fields. */
function hasOwnDetails(cache: GeocacheSummary): boolean {
  return cache.distanceFromUser !== undefined || cache.type !== undefined;
}

/** The card's height, with the visits recorded by cache code (looked in only when it matters). */
export function cardHeight(cache: GeocacheSummary, statuses: ReadonlyMap<string, VisitStatus>): number {
  return hasOwnDetails(cache) || statuses.has(cache.code) ? CARD_HEIGHT_PX.detailed : CARD_HEIGHT_PX.plain;
}

/**
 * The words and numbers of the cards in the language and units shown, written when a card is
 * drawn: only the cards in view pay for them, not every cache of the list.
 */
export interface CardWords {
  readonly disabled: string;
  readonly archived: string;
  difficultyLabel(difficulty: number): string;
  rating(value: number): string;
  terrain(terrain: number): string;
  distance(distanceM: number): string;
  bearing(bearingDeg: number): string;
}

/** The cards' words, the same object until the language or the units change. */
export function useCardWords(): CardWords {
  const t = useTexts(cacheListTexts);
  const shared = useTexts(sharedTexts);
  const formats = useFormats();
  return useMemo(() => {
    const rating = (value: number) => formats.number(value, 1);
    return {
      disabled: shared('disabled'),
      archived: shared('archived'),
      difficultyLabel: (difficulty) => t('difficulty', { value: rating(difficulty) }),
      rating,
      terrain: (terrain) => t('terrain', { value: rating(terrain) }),
      distance: formats.distance,
      bearing: (b) => t('bearing', { point: compassPoint(b), degrees: String(Math.round(b)) }),
    };
  }, [t, shared, formats]);
}

/** A chip keeps its width; only the last (the size, free text from the file) gives way with an ellipsis. */
function DetailChip({ icon, text, last = false }: { icon: string; text: string; last?: boolean }) {
  return (
    <div className={last ? 'cl-detail cl-detail-last' : 'cl-detail'}>
      <CardIcon path={icon} className="cl-detail-icon" />
      <p className="cl-text-body2 cl-nowrap">{text}</p>
    </div>
  );
}

/**
 * One cache of the list: type, name and code, difficulty, and how far away and where it lies.
 * Plain elements styled by the list's style sheet (colours from the theme, set on the list): the
 * list draws cards on every scrolled frame and every keystroke, and styled components cost several
 * times more to draw.
 */
export const CacheCard = memo(function CacheCard({
  cache,
  status,
  words,
  onOpen,
}: {
  cache: GeocacheSummary;
  words: CardWords;
  /** What the user recorded there, if anything. */
  status?: VisitStatus | undefined;
  onOpen: (cache: GeocacheSummary) => void;
}) {
  const { distanceFromUser, bearingFromUser, terrain, size, difficulty } = cache;
  const availability = cacheAvailability(cache);
  const active = availability === 'active';
  const detailed = hasOwnDetails(cache) || status !== undefined;
  return (
    <div className="cl-card" style={{ height: detailed ? CARD_HEIGHT_PX.detailed : CARD_HEIGHT_PX.plain }}>
      <CardPressArea onClick={() => onOpen(cache)}>
        <div className="cl-card-title">
          <CardIcon
            path={cacheTypeIconPath(cache.type)}
            className={active ? 'cl-type-icon' : 'cl-type-icon cl-type-icon-inactive'}
          />
          <div className="cl-card-names">
            <h6 className="cl-text-name cl-nowrap">{cache.name}</h6>
            <p className="cache-code cl-text-body2 cl-nowrap cl-faded">{cache.code}</p>
          </div>
          {active ? null : (
            <span className={`cl-availability cl-${availability}`}>{words[availability]}</span>
          )}
          {difficulty !== undefined && (
            // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the badge's name is read within the card's
            <div className="cl-difficulty" aria-label={words.difficultyLabel(difficulty)}>
              <CardIcon path={CARD_ICON_PATHS.star} className="cl-difficulty-icon" />
              <span className="cl-text-caption">{words.rating(difficulty)}</span>
            </div>
          )}
        </div>
        {detailed && (
          <>
            <hr className="cl-card-divider" />
            <div className="cl-details">
              {status !== undefined && <VisitStatusChip status={status} />}
              {distanceFromUser !== undefined && (
                <DetailChip icon={CARD_ICON_PATHS.nearMe} text={words.distance(distanceFromUser)} />
              )}
              {bearingFromUser !== undefined && (
                <DetailChip icon={TYPE_ICON_PATHS.explore} text={words.bearing(bearingFromUser)} />
              )}
              {terrain !== undefined && (
                <DetailChip icon={CARD_ICON_PATHS.terrain} text={words.terrain(terrain)} />
              )}
              {size !== undefined && <DetailChip icon={CARD_ICON_PATHS.inventory} text={size} last />}
            </div>
          </>
        )}
      </CardPressArea>
    </div>
  );
});
