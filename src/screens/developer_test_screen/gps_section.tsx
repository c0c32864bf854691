import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAlt';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { GpsReply } from '../../services/device_protocol';
import { useReadoutColor } from './readout_colors';
import { RawText, ReadoutBox, SectionCard } from './section_card';
import { replyToShow } from './shown_reply';

export function GpsSection({ reply, onRequest }: { reply: GpsReply | null; onRequest: () => void }) {
  return (
    <SectionCard icon={<LocationOnIcon color="primary" />} title="GPS Test">
      <ReadoutBox>
        <GpsReadout reply={reply} />
      </ReadoutBox>
      <Button variant="contained" fullWidth startIcon={<RefreshIcon />} onClick={onRequest}>
        Get GPS Data
      </Button>
    </SectionCard>
  );
}

function GpsReadout({ reply }: { reply: GpsReply | null }) {
  const color = useReadoutColor();
  const shown = replyToShow(reply);
  if (!shown) {
    return <Typography color="text.secondary">No GPS data yet</Typography>;
  }
  const reading = shown.reading;
  if (reading.kind === 'raw') return <RawText text={reading.text} />;
  if (reading.kind === 'token') {
    if (reading.token === 'NO_MODULE')
      return <Typography color={color('red')}>❌ GPS module not detected</Typography>;
    if (reading.token === 'NO_DATA') {
      return (
        <Typography color={color('orange')} sx={{ whiteSpace: 'pre-line' }}>
          {'⚠️ No GPS data received\nCheck wiring'}
        </Typography>
      );
    }
    return (
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <SatelliteAltIcon sx={{ color: color('orange') }} />
        <Box>
          <Typography color={color('orange')}>Searching for satellites...</Typography>
          <Typography variant="body2" color="text.secondary">
            Move to open area with clear sky view
          </Typography>
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <CheckCircleIcon sx={{ color: color('green') }} />
        <Typography sx={{ fontWeight: 700, color: color('green') }}>GPS FIX ACQUIRED</Typography>
      </Box>
      <LabelledRow icon={<PlaceIcon color="action" />} label="Latitude" value={reading.latitude.toFixed(6)} />
      <LabelledRow
        icon={<PlaceIcon color="action" />}
        label="Longitude"
        value={reading.longitude.toFixed(6)}
      />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <SatelliteAltIcon color="action" />
        <Typography>{`${reading.satellites} satellites`}</Typography>
      </Box>
    </Box>
  );
}

function LabelledRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      {icon}
      <Box>
        <Typography variant="caption" color="text.secondary" component="div">
          {label}
        </Typography>
        <Typography sx={{ fontFamily: 'monospace', fontSize: '1.05rem' }}>{value}</Typography>
      </Box>
    </Box>
  );
}
