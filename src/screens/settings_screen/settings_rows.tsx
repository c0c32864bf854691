/*
 * Supplies the common pieces of the settings screen: a titled card, a row with a switch and a row
 * with a drop-down. The rows hold no setting; they draw the value passed in and report a choice
 * through `onChange`. The parent must pass the new value back for the change to show. The one
 * piece of state kept here is whether a drop-down is open.
 */
import { Box, Card, CardContent, MenuItem, Select, Stack, Switch, Typography } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { FADED_OPACITY } from '../shared/contrast';
import { useBackLayer } from '../shared/screen_hooks';

/**
 * Secondary text is the primary colour made translucent, not a separate grey. It is a plain style
 * object, so a caller can spread it and add to it, as the settings screen does with a margin.
 */
export const faded = { color: 'text.primary', opacity: FADED_OPACITY } as const;

export function SettingsCard({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <Card>
      <CardContent>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1 }}>
          {icon}
          <Typography variant="h6" component="h2" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
        </Stack>
        {children}
      </CardContent>
    </Card>
  );
}

export function SwitchRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  // One generated id per row keeps the title and subtitle ids unique when several rows are on the
  // page. The switch input is named by the title and described by the subtitle through them.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography id={`${id}-title`} variant="body1">
          {props.title}
        </Typography>
        <Typography id={`${id}-subtitle`} variant="body2" sx={faded}>
          {props.subtitle}
        </Typography>
      </Box>
      <Switch
        checked={props.checked}
        onChange={(_, checked) => props.onChange(checked)}
        slotProps={{
          input: { 'aria-labelledby': `${id}-title`, 'aria-describedby': `${id}-subtitle` },
        }}
      />
    </Box>
  );
}

/** A label (and a line under it) with a drop-down of choices at the right; back closes the open list. */
export function ChoiceRow<T extends string | number>(props: {
  title: string;
  subtitle?: string;
  /**
   * This should be one of `choices`; otherwise the drop-down has no item to show as selected.
   */
  value: T;
  choices: readonly T[];
  label: (choice: T) => string;
  /** The language a choice's label is written in, where it is not the page's. */
  labelLang?: (choice: T) => string | undefined;
  onChange: (choice: T) => void;
}) {
  const labelId = useId();
  // The open state is held here rather than inside the Select, so that the back layer can close
  // the list as well as the Select's own `onClose`.
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography id={labelId} variant="body1">
          {props.title}
        </Typography>
        {props.subtitle && (
          <Typography variant="body2" sx={faded}>
            {props.subtitle}
          </Typography>
        )}
      </Box>
      <Select
        size="small"
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        value={props.value}
        onChange={(e) => {
          // Comparing as strings finds the original member of `choices`, so the caller gets a
          // value of type `T`: an event value of '20' still reports the number 20 when the choices
          // are numbers.
          const chosen = props.choices.find((c) => String(c) === String(e.target.value));
          // The test is for `undefined` and not for a falsy value, because 0 is a real choice (no
          // retry limit) and must be reported.
          if (chosen !== undefined) props.onChange(chosen);
        }}
        inputProps={{ 'aria-labelledby': labelId }}
        SelectDisplayProps={{ 'aria-labelledby': labelId }}
        sx={{ minWidth: 112, maxWidth: '55%' }}
      >
        {props.choices.map((choice) => (
          <MenuItem key={choice} value={choice} lang={props.labelLang?.(choice)}>
            {props.label(choice)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
