/*
 * Turns a visit status into a small outlined chip whose icon, label and border share one colour.
 * `found` takes the success ink and a check mark; the other status takes the info ink and a sad
 * face.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import { Chip } from '@mui/material';
import type { VisitStatus } from '../../../models/visit';
import { useStatusInk } from '../status_colors';
import { useTexts } from '../use_texts';
import { sheetCardTexts } from './sheet_card_texts';

/**
 * Maps a status to its text key; the names differ for `dnf`, which is labelled by `notFound`.
 */
const STATUS_KEYS = { found: 'found', dnf: 'notFound' } as const;

/** "Found" or "Not found": what the user recorded at a cache, on its card and its sheet. */
export function VisitStatusChip({ status }: { status: VisitStatus }) {
  const t = useTexts(sheetCardTexts);
  const ink = useStatusInk()(status === 'found' ? 'success' : 'info');
  const Icon = status === 'found' ? CheckCircleIcon : SentimentDissatisfiedIcon;
  return (
    <Chip
      size="small"
      variant="outlined"
      icon={<Icon style={{ color: ink }} />}
      label={t(STATUS_KEYS[status])}
      sx={{ color: ink, borderColor: ink, fontWeight: 500 }}
    />
  );
}
