/*
 * Lets the user narrow caches by attribute, with one chip per known id in a folding section. The
 * choice is not kept here: it is derived from the two id lists in the props on each render. A tap
 * moves an id one step on and sends both new lists to `onPatch`, and the parent must pass them
 * back for the chip to change.
 */
import CheckIcon from '@mui/icons-material/Check';
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Chip, Stack, Typography } from '@mui/material';
import { memo } from 'react';
import type { CacheFilter } from '../../models/cache_filter';
import { ATTRIBUTE_IDS } from '../../models/geocache_attribute';
import { attributeIcon } from './attribute_icon';
import { attributeKey, cacheFilterTexts } from './cache_filter_texts';
import { useTexts } from './use_texts';

/**
 * 'any' is the case where the id is in neither list.
 */
type AttributeChoice = 'any' | 'with' | 'without';
type Patch = (patch: Partial<CacheFilter>) => void;

/**
 * The order in which taps walk through the choices; the third tap returns to the start.
 */
const NEXT: Readonly<Record<AttributeChoice, AttributeChoice>> = {
  any: 'with',
  with: 'without',
  without: 'any',
};

/** The filter's lists with `id` moved to where `choice` puts it. */
function chosen(filter: AttributesPart, id: number, choice: AttributeChoice): Partial<CacheFilter> {
  // The id is taken out of both lists before it is added to one, so it can't be duplicated or end
  // up both required and excluded. With required [3] and excluded [7], choosing 'without' for 3
  // gives required [] and excluded [7, 3]. `filter` and the spread create new arrays and leave the
  // props untouched.
  const without = (list: readonly number[]) => list.filter((x) => x !== id);
  return {
    requiredAttributes: choice === 'with' ? [...without(filter.required), id] : without(filter.required),
    excludedAttributes: choice === 'without' ? [...without(filter.excluded), id] : without(filter.excluded),
  };
}

interface AttributesPart {
  readonly required: readonly number[];
  readonly excluded: readonly number[];
}

/**
 * "Attributes", folded until opened: a chip per known attribute; a tap asks for caches with it,
 * a second for caches without it ("No {name}"), a third lets it be.
 */
export const AttributeFilter = memo(function AttributeFilter(props: AttributesPart & { onPatch: Patch }) {
  // Two required and one excluded attribute count as 3 in the heading. `memo` compares the props
  // by reference, so it saves a redraw only while the parent passes the same lists and the same
  // `onPatch`.
  const count = props.required.length + props.excluded.length;
  const t = useTexts(cacheFilterTexts);
  return (
    <Accordion
      // Open from the start while some are chosen: what narrows the caches stays in sight.
      defaultExpanded={count > 0}
      disableGutters
      elevation={0}
      sx={{ bgcolor: 'transparent', mt: 1, '&::before': { display: 'none' } }}
      slotProps={{ transition: { unmountOnExit: true } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
        <Typography variant="subtitle2" component="span" sx={{ fontWeight: 700 }}>
          {count > 0 ? t('attributesChosen', { count }) : t('attributes')}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0 }}>
        <Typography variant="caption" color="text.secondary" component="p" sx={{ mb: 1 }}>
          {t('attributesHint')}
        </Typography>
        <Stack
          direction="row"
          useFlexGap
          role="group"
          aria-label={t('attributes')}
          sx={{ flexWrap: 'wrap', gap: 1 }}
        >
          {ATTRIBUTE_IDS.map((id) => {
            const name = t(attributeKey(id));
            // The required list is checked first, so an id that appears in both lists is shown as
            // 'with'.
            const choice: AttributeChoice = props.required.includes(id)
              ? 'with'
              : props.excluded.includes(id)
                ? 'without'
                : 'any';
            // The attribute's own icon appears just while it has no effect; otherwise the icon
            // shows whether it is wanted or excluded. The capitalised name is needed for JSX to
            // treat it as a component.
            const Icon =
              choice === 'with' ? CheckIcon : choice === 'without' ? DoNotDisturbIcon : attributeIcon(id);
            // `aria-pressed` is true for both 'with' and 'without', so the label has to tell them
            // apart; the excluded one gets the wording of 'attributeWithout'.
            return (
              <Chip
                key={id}
                icon={<Icon />}
                label={choice === 'without' ? t('attributeWithout', { name }) : name}
                color={choice === 'with' ? 'primary' : choice === 'without' ? 'secondary' : 'default'}
                variant={choice === 'any' ? 'outlined' : 'filled'}
                aria-pressed={choice !== 'any'}
                onClick={() => props.onPatch(chosen(props, id, NEXT[choice]))}
              />
            );
          })}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
});
