import ClearIcon from '@mui/icons-material/Clear';
import { Button, IconButton, InputAdornment, Stack, TextField, Tooltip } from '@mui/material';
import { useState } from 'react';
import type { TileServerNotifier } from '../../services/tile_server_notifier';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { useObservable } from '../shared/registry_hooks';

/**
 * The map's tile server: an address template and an optional credit line. Empty is the default
 * server; a template that is not one is refused with the reason under the field.
 */
export function TileServerFields(props: { notifier: TileServerNotifier; bars: MessageBarService }) {
  const { notifier, bars } = props;
  const choice = useObservable(notifier);
  const [template, setTemplate] = useState<string | null>(null);
  const [attribution, setAttribution] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // Until edited, the fields show what is stored (loaded after the screen opened).
  const shownTemplate = template ?? choice.template;
  const shownAttribution = attribution ?? choice.attribution;
  const edited = shownTemplate.trim() !== choice.template || shownAttribution.trim() !== choice.attribution;

  const save = async (t: string, a: string) => {
    try {
      const refused = await notifier.choose(t, a);
      setProblem(refused);
      if (refused !== null) return;
      setTemplate(null);
      setAttribution(null);
      if (t.trim()) bars.success('✓ Tile server saved', 2000);
      else bars.neutral('Default tile server restored', 2000);
    } catch (error) {
      bars.error(`Error: ${failureText(error)}`);
    }
  };

  return (
    <Stack spacing={1.5} sx={{ pt: 1 }}>
      <TextField
        label="Tile server"
        value={shownTemplate}
        placeholder="https://tile.openstreetmap.org/{z}/{x}/{y}.png"
        onChange={(e) => {
          setTemplate(e.target.value);
          setProblem(null);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void save(shownTemplate, shownAttribution);
        }}
        error={problem !== null}
        helperText={problem ?? 'Address with {z}, {x} and {y}, optionally {s}; empty for the default'}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
          input: {
            endAdornment: shownTemplate ? (
              <InputAdornment position="end">
                <Tooltip title="Use default tile server">
                  <IconButton edge="end" size="small" onClick={() => void save('', '')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <TextField
        label="Attribution"
        value={shownAttribution}
        placeholder={choice.server.attribution}
        onChange={(e) => setAttribution(e.target.value)}
        helperText="The credit line the server asks for; empty for the known one"
        size="small"
        fullWidth
      />
      <Button
        variant="outlined"
        disabled={!edited}
        onClick={() => void save(shownTemplate, shownAttribution)}
        sx={{ alignSelf: 'flex-end' }}
      >
        Save tile server
      </Button>
    </Stack>
  );
}
