import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Button, Typography } from '@mui/material';
import { memo, useEffect, useId, useMemo, useState } from 'react';
import { log } from '../../../core/logger';
import { settingsServiceProvider } from '../../../services/settings_service';
import { useRegistry } from '../registry_hooks';
import { useTexts } from '../use_texts';
import { sheetTexts } from './sheet_texts';

/**
 * Whether hints are covered, covered when it cannot be read. The sheet asks as it opens a cache,
 * so that the choice is known by the time the hint is drawn.
 */
export function useHideHints(code: string): Promise<boolean> {
  const registry = useRegistry();
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again for each cache shown
  return useMemo(
    () =>
      Promise.resolve()
        .then(() => registry.read(settingsServiceProvider).getHideHints())
        .catch((error: unknown) => {
          log.failure('Error loading hide hints: ', error);
          return true;
        }),
    [registry, code],
  );
}

/**
 * The hint as stored; with "Hide Hints Until Tapped" on, covered by "Show hint" until the user
 * asks for it (a hint read by accident spoils the search). Nothing is drawn until the choice is
 * known, so a covered hint never shows for a moment. The answer redraws the hint alone.
 */
export const HintText = memo(function HintText({
  hint,
  hide: asked,
}: {
  hint: string;
  hide: Promise<boolean>;
}) {
  const t = useTexts(sheetTexts);
  const [revealed, setRevealed] = useState(false);
  const [hide, setHide] = useState<boolean | null>(null);
  const id = useId();
  useEffect(() => {
    let current = true;
    void asked.then((value) => current && setHide(value));
    return () => {
      current = false;
    };
  }, [asked]);
  if (hide === null) return null;
  const shown = !hide || revealed;
  return (
    <>
      {hide ? (
        <Button
          size="small"
          variant="outlined"
          startIcon={revealed ? <VisibilityOffIcon /> : <VisibilityIcon />}
          aria-expanded={revealed}
          aria-controls={id}
          onClick={() => setRevealed(!revealed)}
          sx={{ mb: shown ? 1 : 0 }}
        >
          {t(revealed ? 'hideHint' : 'showHint')}
        </Button>
      ) : null}
      <Typography
        id={id}
        variant="body2"
        hidden={!shown}
        sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {shown ? hint : null}
      </Typography>
    </>
  );
});
