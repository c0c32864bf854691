import HelpIcon from '@mui/icons-material/Help';
import { Card, CardContent, Stack, Typography } from '@mui/material';

const LINES = [
  'Decimal Degrees:',
  '• Latitude: -90 to 90 (negative = South)',
  '• Longitude: -180 to 180 (negative = West)',
  '• Example: -36.848461, 174.763336',
  '',
  'Degrees & Decimal Minutes:',
  '• Use N/S for latitude, E/W for longitude',
  '• Format: [N/S] DD° MM.MMM [E/W] DD° MM.MMM',
  '• Example: S 36° 46.182 E 174° 40.945',
  '• Also accepts: S 36 46.182 E 174 40.945',
];

/** How to write coordinates in either format. */
export function HelpCard() {
  return (
    <Card>
      <CardContent>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1.5 }}>
          <HelpIcon color="primary" />
          <Typography variant="h6" component="h2">
            Coordinate Formats
          </Typography>
        </Stack>
        {LINES.map((line) => (
          <Typography
            key={line || 'blank'}
            variant="body2"
            sx={{ minHeight: '1.43em', fontWeight: line.endsWith(':') ? 600 : 400 }}
          >
            {line}
          </Typography>
        ))}
      </CardContent>
    </Card>
  );
}
