import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Button, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { log } from '../../../core/logger';
import { settingsServiceProvider } from '../../../services/settings_service';
import { useRegistry } from '../registry_hooks';
import { useTexts } from '../use_texts';
import { sheetTexts } from './sheet_texts';

/**
 * Whether hints are covered: null until the stored choice is read; covered when it cannot be read.
 * The sheet asks as it opens, so that the choice is known by the time the hint is drawn.
 */
export function useHideHints(): boolean | null {
  const registry = useRegistry();
  const [hide, setHide] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => registry.read(settingsServiceProvider).getHideHints())
      .then(
        (value) => current && setHide(value),
        (error: unknown) => {
          log.failure('Error loading hide hints: ', error);
          if (current) setHide(true);
        },
      );
    return () => {
      current = false;
    };
  }, [registry]);
  return hide;
}

/**
 * The hint as stored; with "Hide Hints Until Tapped" on, covered by "Show hint" until the user
 * asks for it (a hint read by accident spoils the search). Nothing is drawn until the choice is
 * known, so a covered hint never shows for a moment.
 */
export function HintText({ hint, hide }: { hint: string; hide: boolean | null }) {
  const t = useTexts(sheetTexts);
  const [revealed, setRevealed] = useState(false);
  const id = useId();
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
}
