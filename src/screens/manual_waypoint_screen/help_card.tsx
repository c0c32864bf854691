import HelpIcon from '@mui/icons-material/Help';
import { Card, CardContent, Stack, Typography } from '@mui/material';
import { useTexts } from '../shared/use_texts';
import { manualWaypointTexts } from './manual_waypoint_texts';

const LINES = [
  'helpDecimal',
  'helpDecimalLatitude',
  'helpDecimalLongitude',
  'helpDecimalExample',
  null,
  'helpMinutes',
  'helpMinutesLetters',
  'helpMinutesFormat',
  'helpMinutesExample',
  'helpMinutesAlso',
] as const;

/** How to write coordinates in either format. */
export function HelpCard() {
  const t = useTexts(manualWaypointTexts);
  return (
    <Card>
      <CardContent>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1.5 }}>
          <HelpIcon color="primary" />
          <Typography variant="h6" component="h2">
            {t('helpTitle')}
          </Typography>
        </Stack>
        {LINES.map((key) => (
          <Typography
            key={key ?? 'blank'}
            variant="body2"
            sx={{
              minHeight: '1.43em',
              fontWeight: key === 'helpDecimal' || key === 'helpMinutes' ? 600 : 400,
            }}
          >
            {key && t(key)}
          </Typography>
        ))}
      </CardContent>
    </Card>
  );
}
