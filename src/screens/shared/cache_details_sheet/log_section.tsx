import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import NoteIcon from '@mui/icons-material/Note';
import { Accordion, AccordionDetails, AccordionSummary, Box, Card, Stack, Typography } from '@mui/material';
import type { DateTime } from '../../../models/date_time';
import type { GeocacheLog } from '../../../models/geocache_log';
import { useStatusInk } from '../status_colors';
import { useTexts } from '../use_texts';
import { sheetTexts } from './sheet_texts';

/** "{day}/{month}/{year}" without leading zeros, from the date as stored (no change of zone). */
function logDateText(date: DateTime): string {
  const m = /^(-?\d+)-(\d\d)-(\d\d)/.exec(date.toText());
  if (!m) return '';
  const [, year, month, day] = m;
  return `${Number(day)}/${Number(month)}/${Number(year)}`;
}

/** True for the found kinds of log ("Found it", "Webcam Photo Taken" is not, "found" anywhere is). */
const isFoundLog = (log: GeocacheLog) => log.type.toLowerCase().includes('found');

/** The logs, collapsed under "Logs ({n})" until opened. */
export function LogSection({ logs }: { logs: readonly GeocacheLog[] }) {
  const t = useTexts(sheetTexts);
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
      slotProps={{ transition: { unmountOnExit: true } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
        {/* The accordion puts its summary in an h3 of its own. */}
        <Typography variant="subtitle1" component="span" sx={{ fontWeight: 700 }}>
          {t('logsCount', { count: logs.length })}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0 }}>
        <Stack spacing={1}>
          {logs.map((log, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: logs are shown in file order and never reordered
            <LogCard key={i} log={log} />
          ))}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}

function LogCard({ log }: { log: GeocacheLog }) {
  const found = isFoundLog(log);
  const ink = useStatusInk();
  const Icon = found ? CheckCircleIcon : NoteIcon;
  return (
    <Card variant="outlined" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon
          data-testid={found ? 'log-found' : 'log-note'}
          sx={{ fontSize: 16, color: ink(found ? 'success' : 'info') }}
        />
        <Typography variant="body2" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
          {log.finderName}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {logDateText(log.date)}
        </Typography>
      </Box>
      <Typography
        variant="caption"
        color="text.secondary"
        component="p"
        sx={{ fontStyle: 'italic', mt: 0.25 }}
      >
        {log.type}
      </Typography>
      <Typography variant="body2" sx={{ mt: 0.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {log.text}
      </Typography>
    </Card>
  );
}
