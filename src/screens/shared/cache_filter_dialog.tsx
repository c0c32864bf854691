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
import { useRegistry, useWatch } from './registry_hooks';
import { useBackLayer } from './screen_hooks';

const TYPE_LABELS: Readonly<Record<TypeGroup, string>> = {
  traditional: 'Traditional',
  multi: 'Multi',
  mystery: 'Mystery',
  virtual: 'Virtual',
  event: 'Event',
  letterbox: 'Letterbox',
  earth: 'Earthcache',
  wherigo: 'Wherigo',
  other: 'Other',
};
const SIZE_LABELS: Readonly<Record<SizeGroup, string>> = {
  micro: 'Micro',
  small: 'Small',
  regular: 'Regular',
  large: 'Large',
  other: 'Other',
};

function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

function Heading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} variant="subtitle2" component="h3" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

type Patch = (patch: Partial<CacheFilter>) => void;

/** Groups as chips, each shown (filled) until tapped off. */
const GroupChips = memo(function GroupChips(props: {
  label: string;
  groups: readonly string[];
  labels: Readonly<Record<string, string>>;
  hidden: readonly string[];
  field: 'hiddenTypes' | 'hiddenSizes';
  onPatch: Patch;
}) {
  const id = useId();
  return (
    <>
      <Heading id={id}>{props.label}</Heading>
      <Stack direction="row" useFlexGap role="group" aria-labelledby={id} sx={{ flexWrap: 'wrap', gap: 1 }}>
        {props.groups.map((group) => {
          const shown = !props.hidden.includes(group);
          return (
            <Chip
              key={group}
              label={props.labels[group]}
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

const RatingSlider = memo(function RatingSlider(props: {
  label: string;
  range: readonly [number, number];
  field: 'difficulty' | 'terrain';
  onPatch: Patch;
}) {
  const [low, high] = props.range;
  return (
    <>
      <Heading>
        {props.label}: {low.toFixed(1)} – {high.toFixed(1)}
      </Heading>
      <Box sx={{ px: 1.5 }}>
        <Slider
          value={[low, high]}
          min={RATING_RANGE[0]}
          max={RATING_RANGE[1]}
          step={0.5}
          marks
          disableSwap
          getAriaLabel={(thumb) => `${props.label} ${thumb === 0 ? 'from' : 'to'}`}
          getAriaValueText={(v) => v.toFixed(1)}
          onChange={(_, value) => {
            const [from, to] = value as number[];
            if (from !== undefined && to !== undefined) props.onPatch({ [props.field]: [from, to] });
          }}
        />
      </Box>
    </>
  );
});

const SWITCHES = [
  ['hideFound', 'Hide found'],
  ['hideArchived', 'Hide archived'],
  ['hideUnavailable', 'Hide unavailable'],
] as const;

const FilterSwitch = memo(function FilterSwitch(props: {
  field: (typeof SWITCHES)[number][0];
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
  const patch = useCallback<Patch>((p) => void notifier.choose({ ...notifier.get(), ...p }), [notifier]);
  return (
    <>
      <Stack>
        {SWITCHES.map(([field, label]) => (
          <FilterSwitch key={field} field={field} label={label} checked={filter[field]} onPatch={patch} />
        ))}
      </Stack>
      <GroupChips
        label="Types"
        groups={TYPE_GROUPS}
        labels={TYPE_LABELS}
        hidden={filter.hiddenTypes}
        field="hiddenTypes"
        onPatch={patch}
      />
      <GroupChips
        label="Sizes"
        groups={SIZE_GROUPS}
        labels={SIZE_LABELS}
        hidden={filter.hiddenSizes}
        field="hiddenSizes"
        onPatch={patch}
      />
      <RatingSlider label="Difficulty" range={filter.difficulty} field="difficulty" onPatch={patch} />
      <RatingSlider label="Terrain" range={filter.terrain} field="terrain" onPatch={patch} />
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
  const notifier = useRegistry().read(cacheFilterProvider);
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle>Filter caches</DialogTitle>
      <DialogContent dividers>
        <FilterFields />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void notifier.choose(NO_FILTER)}>Show all</Button>
        <Button variant="contained" onClick={onClose}>
          Done
        </Button>
      </DialogActions>
    </Dialog>
  );
});
