/*
 * Edits the map's tile server address and credit line as drafts over the stored choice. An
 * untouched field follows the notifier; a touched one shows its draft until a save succeeds. The
 * button, the Enter key and the clear icon all go through the same `save`, which hands both texts
 * to the notifier and then shows either the reason for a refusal or a short message.
 */
import ClearIcon from '@mui/icons-material/Clear';
import { Button, IconButton, InputAdornment, Stack, TextField, Tooltip } from '@mui/material';
import { useState } from 'react';
import type { TileTemplateProblem } from '../../services/tile_server';
import type { TileServerNotifier } from '../../services/tile_server_notifier';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { useObservable } from '../shared/registry_hooks';
import { sharedTexts } from '../shared/shared_texts';
import { useTexts } from '../shared/use_texts';
import type { SettingsTexts } from './settings_texts';

/**
 * Shown as a placeholder in the empty field; it is never submitted as a value.
 */
const EXAMPLE_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * The problem's kind doubles as its text key. 'unknownPlaceholder' is handled apart because its
 * text also needs the name of the placeholder.
 */
function problemText(problem: TileTemplateProblem, t: SettingsTexts): string {
  return problem.kind === 'unknownPlaceholder' ? t(problem.kind, { name: problem.name }) : t(problem.kind);
}

/**
 * The map's tile server: an address template and an optional credit line. Empty is the default
 * server; a template that is not one is refused with the reason under the field.
 */
export function TileServerFields(props: {
  notifier: TileServerNotifier;
  bars: MessageBarService;
  t: SettingsTexts;
}) {
  const { notifier, bars, t } = props;
  const shared = useTexts(sharedTexts);
  const choice = useObservable(notifier);
  // `null` means untouched and '' means emptied by the user. The difference matters because `??`
  // falls back to the stored text for `null` alone, so a cleared field stays empty instead of
  // filling up again.
  const [template, setTemplate] = useState<string | null>(null);
  const [attribution, setAttribution] = useState<string | null>(null);
  const [problem, setProblem] = useState<TileTemplateProblem | null>(null);
  // Until edited, the fields show what is stored (loaded after the screen opened).
  const shownTemplate = template ?? choice.template;
  const shownAttribution = attribution ?? choice.attribution;
  // The shown text is trimmed before comparing, so adding spaces around a stored value that has
  // none does not enable the button.
  const edited = shownTemplate.trim() !== choice.template || shownAttribution.trim() !== choice.attribution;

  // Takes the texts as arguments instead of reading the drafts, so the clear icon can submit two
  // empty strings without setting any state first.
  const save = async (template: string, a: string) => {
    try {
      const refused = await notifier.choose(template, a);
      // Also runs on success, where `null` removes the reason left by an earlier refusal. A
      // refusal returns on the next line and keeps both drafts for correction.
      setProblem(refused);
      if (refused !== null) return;
      // Dropping the drafts comes only after the notifier has accepted; from then on the fields
      // follow its stored choice again.
      setTemplate(null);
      setAttribution(null);
      // A template of blanks counts as the default server, even when a credit line was entered
      // with it.
      if (template.trim()) bars.success(t('tileServerSaved'), 2000);
      else bars.neutral(t('tileServerRestored'), 2000);
    } catch (error) {
      // The drafts are not dropped here, so the typed texts survive a failed save and can be
      // submitted again.
      bars.error(t('failed', { error: failureText(error, shared) }));
    }
  };

  return (
    <Stack spacing={1.5} sx={{ pt: 1 }}>
      <TextField
        label={t('tileServer')}
        value={shownTemplate}
        placeholder={EXAMPLE_TEMPLATE}
        onChange={(e) => {
          setTemplate(e.target.value);
          // The reason belonged to the previous text, so typing brings back the ordinary hint
          // until the next save.
          setProblem(null);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void save(shownTemplate, shownAttribution);
        }}
        error={problem !== null}
        helperText={problem ? problemText(problem, t) : t('tileServerHint')}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
          input: {
            endAdornment: shownTemplate ? (
              <InputAdornment position="end">
                <Tooltip title={t('tileServerDefault')}>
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
        label={t('attribution')}
        value={shownAttribution}
        placeholder={choice.server.attribution}
        onChange={(e) => setAttribution(e.target.value)}
        helperText={t('attributionHint')}
        size="small"
        fullWidth
      />
      <Button
        variant="outlined"
        disabled={!edited}
        onClick={() => void save(shownTemplate, shownAttribution)}
        sx={{ alignSelf: 'flex-end' }}
      >
        {t('saveTileServer')}
      </Button>
    </Stack>
  );
}
