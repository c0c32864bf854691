/*
 * Lets the user edit the cache filter, with no draft copy: each control writes straight to the
 * shared notifier, and the fields are drawn from what the notifier then holds. A control reports a
 * `Patch` with just its own field, and `FilterFields` merges it into the whole filter. The
 * controls are memoised and get the same `patch` function on each render, so a change to one field
 * leaves the others undrawn. Closing the dialog therefore neither saves nor discards anything.
 */
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Slider,
  Stack,
  Switch,
  Typography,
} from '@mui/material';
import { memo, type ReactNode, useCallback, useId } from 'react';
import {
  type CacheFilter,
  NO_FILTER,
  RATING_RANGE,
  SIZE_GROUPS,
  type SizeGroup,
  TYPE_GROUPS,
  type TypeGroup,
} from '../../models/cache_filter';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { AttributeFilter } from './attribute_filter';
import { cacheFilterTexts } from './cache_filter_texts';
import type { cacheFilterMessages } from './cache_filter_texts_en';
import { useRegistry, useWatch } from './registry_hooks';
import { useBackLayer } from './screen_hooks';
import { useFormats } from './use_formats';
import { useTexts } from './use_texts';

/**
 * The keys of the English messages, so a misspelt text key in the tables below fails to compile.
 */
type Key = keyof typeof cacheFilterMessages;

/**
 * The `Record` type demands an entry for each `TypeGroup`: a group added to the model doesn't
 * compile until it has a text here.
 */
const TYPE_KEYS: Readonly<Record<TypeGroup, Key>> = {
  traditional: 'typeTraditional',
  multi: 'typeMulti',
  mystery: 'typeMystery',
  virtual: 'typeVirtual',
  event: 'typeEvent',
  letterbox: 'typeLetterbox',
  earth: 'typeEarth',
  wherigo: 'typeWherigo',
  other: 'typeOther',
};
/**
 * Kept apart from the type table because both have a group called `other`, with a different text
 * for each.
 */
const SIZE_KEYS: Readonly<Record<SizeGroup, Key>> = {
  micro: 'sizeMicro',
  small: 'sizeSmall',
  regular: 'sizeRegular',
  large: 'sizeLarge',
  other: 'sizeOther',
};

/**
 * Returns a new array and leaves `list` untouched, as it belongs to the current filter. With
 * `['micro', 'small']`, toggling `micro` gives `['small']`, and toggling `large` gives `['micro',
 * 'small', 'large']`.
 */
function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/**
 * The `id` is needed only where another element names itself by this heading, as the chip groups
 * do.
 */
function Heading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} variant="subtitle2" component="h3" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Each field in a patch replaces the old value whole, so a list or range has to be passed
 * complete.
 */
type Patch = (patch: Partial<CacheFilter>) => void;

/** Groups as chips, each shown (filled) until tapped off. */
const GroupChips = memo(function GroupChips(props: {
  label: string;
  groups: readonly string[];
  /**
   * Plain strings here and in `groups` let one component serve both types and sizes. The link
   * between a group and its key is lost to the compiler, so each entry of `groups` must have one
   * in `keys`.
   */
  keys: Readonly<Record<string, Key>>;
  hidden: readonly string[];
  field: 'hiddenTypes' | 'hiddenSizes';
  onPatch: Patch;
}) {
  const id = useId();
  const t = useTexts(cacheFilterTexts);
  return (
    <>
      <Heading id={id}>{props.label}</Heading>
      <Stack direction="row" useFlexGap role="group" aria-labelledby={id} sx={{ flexWrap: 'wrap', gap: 1 }}>
        {props.groups.map((group) => {
          // The filter stores what is hidden, not what is shown: an empty list shows every group,
          // and a group the list doesn't mention starts out shown.
          const shown = !props.hidden.includes(group);
          return (
            <Chip
              key={group}
              label={t(props.keys[group] as Key)}
              color={shown ? 'primary' : 'default'}
              variant={shown ? 'filled' : 'outlined'}
              aria-pressed={shown}
              onClick={() => props.onPatch({ [props.field]: toggled(props.hidden, group) })}
            />
          );
        })}
      </Stack>
    </>
  );
});

/**
 * A slider with two thumbs for a range in steps of 0.5. `disableSwap` keeps the thumbs from
 * passing each other, so the lower value stays first. The filter is patched during the drag and
 * not just at its end, which keeps the heading's numbers moving with the thumb.
 */
const RatingSlider = memo(function RatingSlider(props: {
  label: string;
  range: readonly [number, number];
  field: 'difficulty' | 'terrain';
  onPatch: Patch;
}) {
  const [low, high] = props.range;
  const t = useTexts(cacheFilterTexts);
  const { number } = useFormats();
  const { label } = props;
  return (
    <>
      <Heading>{t('range', { label, low: number(low, 1), high: number(high, 1) })}</Heading>
      <Box sx={{ px: 1.5 }}>
        <Slider
          value={[low, high]}
          min={RATING_RANGE[0]}
          max={RATING_RANGE[1]}
          step={0.5}
          marks
          disableSwap
          getAriaLabel={(thumb) => t(thumb === 0 ? 'rangeFrom' : 'rangeTo', { label })}
          getAriaValueText={(v) => number(v, 1)}
          onChange={(_, value) => {
            // MUI types the value as a number or an array; it is an array here because `value` is
            // one. The check for undefined narrows both ends before they are stored as a pair.
            const [from, to] = value as number[];
            if (from !== undefined && to !== undefined) props.onPatch({ [props.field]: [from, to] });
          }}
        />
      </Box>
    </>
  );
});

/**
 * Each name serves twice, as the boolean field of the filter and as the key of its label, so a new
 * switch needs both under the same name.
 */
const SWITCHES = ['hideFound', 'hideArchived', 'hideUnavailable'] as const;

const FilterSwitch = memo(function FilterSwitch(props: {
  field: (typeof SWITCHES)[number];
  label: string;
  checked: boolean;
  onPatch: Patch;
}) {
  return (
    <FormControlLabel
      control={
        <Switch
          checked={props.checked}
          onChange={(e) => props.onPatch({ [props.field]: e.target.checked })}
        />
      }
      label={props.label}
    />
  );
});

/**
 * The dialog's fields, drawn from the filter itself: a change draws them again, not the dialog
 * around them, and each part only when its own values change.
 */
function FilterFields() {
  const notifier = useRegistry().read(cacheFilterProvider);
  const filter = useWatch(cacheFilterProvider);
  // Takes the filter from the notifier at the moment of the call, not from the render. That leaves
  // `notifier` as the only dependency, so the function stays the same and the memoised parts can
  // skip drawing. The spread also keeps the arrays that weren't patched: after a change to
  // `hiddenTypes`, `hiddenSizes` is still the same array.
  const patch = useCallback<Patch>((p) => void notifier.choose({ ...notifier.get(), ...p }), [notifier]);
  const t = useTexts(cacheFilterTexts);
  return (
    <>
      <Stack>
        {SWITCHES.map((field) => (
          <FilterSwitch key={field} field={field} label={t(field)} checked={filter[field]} onPatch={patch} />
        ))}
      </Stack>
      <GroupChips
        label={t('types')}
        groups={TYPE_GROUPS}
        keys={TYPE_KEYS}
        hidden={filter.hiddenTypes}
        field="hiddenTypes"
        onPatch={patch}
      />
      <GroupChips
        label={t('sizes')}
        groups={SIZE_GROUPS}
        keys={SIZE_KEYS}
        hidden={filter.hiddenSizes}
        field="hiddenSizes"
        onPatch={patch}
      />
      <RatingSlider label={t('difficulty')} range={filter.difficulty} field="difficulty" onPatch={patch} />
      <RatingSlider label={t('terrain')} range={filter.terrain} field="terrain" onPatch={patch} />
      <AttributeFilter
        required={filter.requiredAttributes}
        excluded={filter.excludedAttributes}
        onPatch={patch}
      />
    </>
  );
}

/** The filter of the map and the list; every change takes effect at once. */
export const CacheFilterDialog = memo(function CacheFilterDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  useBackLayer(open, onClose);
  // Used only for "show all", which replaces the whole filter with `NO_FILTER` and leaves the
  // dialog open.
  const notifier = useRegistry().read(cacheFilterProvider);
  const t = useTexts(cacheFilterTexts);
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle>{t('title')}</DialogTitle>
      <DialogContent dividers>
        <FilterFields />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void notifier.choose(NO_FILTER)}>{t('showAll')}</Button>
        <Button variant="contained" onClick={onClose}>
          {t('done')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});
