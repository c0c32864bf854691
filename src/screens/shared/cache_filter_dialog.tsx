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
import { type ReactNode, useId } from 'react';
import {
  type CacheFilter,
  NO_FILTER,
  RATING_RANGE,
  SIZE_GROUPS,
  type SizeGroup,
  TYPE_GROUPS,
  type TypeGroup,
} from '../../models/cache_filter';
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

/** Groups as chips, each shown (filled) until tapped off. */
function GroupChips<G extends string>(props: {
  label: string;
  groups: readonly G[];
  labels: Readonly<Record<G, string>>;
  hidden: readonly G[];
  onChange: (hidden: G[]) => void;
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
              onClick={() => props.onChange(toggled(props.hidden, group))}
            />
          );
        })}
      </Stack>
    </>
  );
}

function RatingSlider(props: {
  label: string;
  range: readonly [number, number];
  onChange: (range: [number, number]) => void;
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
            if (from !== undefined && to !== undefined) props.onChange([from, to]);
          }}
        />
      </Box>
    </>
  );
}

/** The filter of the map and the list; every change takes effect at once. */
export function CacheFilterDialog({
  open,
  filter,
  onChange,
  onClose,
}: {
  open: boolean;
  filter: CacheFilter;
  onChange: (filter: CacheFilter) => void;
  onClose: () => void;
}) {
  useBackLayer(open, onClose);
  const change = (patch: Partial<CacheFilter>) => onChange({ ...filter, ...patch });
  const switches = [
    ['hideFound', 'Hide found'],
    ['hideArchived', 'Hide archived'],
    ['hideUnavailable', 'Hide unavailable'],
  ] as const;
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle>Filter caches</DialogTitle>
      <DialogContent dividers>
        <Stack>
          {switches.map(([key, label]) => (
            <FormControlLabel
              key={key}
              control={<Switch checked={filter[key]} onChange={(e) => change({ [key]: e.target.checked })} />}
              label={label}
            />
          ))}
        </Stack>
        <GroupChips
          label="Types"
          groups={TYPE_GROUPS}
          labels={TYPE_LABELS}
          hidden={filter.hiddenTypes}
          onChange={(hiddenTypes) => change({ hiddenTypes })}
        />
        <GroupChips
          label="Sizes"
          groups={SIZE_GROUPS}
          labels={SIZE_LABELS}
          hidden={filter.hiddenSizes}
          onChange={(hiddenSizes) => change({ hiddenSizes })}
        />
        <RatingSlider
          label="Difficulty"
          range={filter.difficulty}
          onChange={(difficulty) => change({ difficulty })}
        />
        <RatingSlider label="Terrain" range={filter.terrain} onChange={(terrain) => change({ terrain })} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChange(NO_FILTER)}>Show all</Button>
        <Button variant="contained" onClick={onClose}>
          Done
        </Button>
      </DialogActions>
    </Dialog>
  );
}
