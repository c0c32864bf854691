import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAlt';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { fixedNumber } from '../../models/number_text';
import type { GpsReply } from '../../services/device_protocol';
import { useLocale, useTexts } from '../shared/use_texts';
import { developerTexts } from './developer_texts';
import { useReadoutColor } from './readout_colors';
import { RawText, ReadoutBox, SectionCard } from './section_card';
import { replyToShow } from './shown_reply';

export function GpsSection({ reply, onRequest }: { reply: GpsReply | null; onRequest: () => void }) {
  const t = useTexts(developerTexts);
  return (
    <SectionCard icon={<LocationOnIcon color="primary" />} title={t('gpsTest')}>
      <ReadoutBox>
        <GpsReadout reply={reply} />
      </ReadoutBox>
      <Button variant="contained" fullWidth startIcon={<RefreshIcon />} onClick={onRequest}>
        {t('getGps')}
      </Button>
    </SectionCard>
  );
}

function GpsReadout({ reply }: { reply: GpsReply | null }) {
  const color = useReadoutColor();
  const t = useTexts(developerTexts);
  const locale = useLocale();
  const shown = replyToShow(reply);
  if (!shown) {
    return <Typography color="text.secondary">{t('noGpsYet')}</Typography>;
  }
  const reading = shown.reading;
  if (reading.kind === 'raw') return <RawText text={reading.text} />;
  if (reading.kind === 'token') {
    if (reading.token === 'NO_MODULE')
      return <Typography color={color('red')}>{t('gpsNoModule')}</Typography>;
    if (reading.token === 'NO_DATA') {
      return (
        <Typography color={color('orange')} sx={{ whiteSpace: 'pre-line' }}>
          {t('gpsNoData')}
        </Typography>
      );
    }
    return (
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <SatelliteAltIcon sx={{ color: color('orange') }} />
        <Box>
          <Typography color={color('orange')}>{t('searchingSatellites')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {t('openSky')}
          </Typography>
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <CheckCircleIcon sx={{ color: color('green') }} />
        <Typography sx={{ fontWeight: 700, color: color('green') }}>{t('gpsFix')}</Typography>
      </Box>
      <LabelledRow
        icon={<PlaceIcon color="action" />}
        label={t('latitude')}
        value={fixedNumber(reading.latitude, 6, locale)}
      />
      <LabelledRow
        icon={<PlaceIcon color="action" />}
        label={t('longitude')}
        value={fixedNumber(reading.longitude, 6, locale)}
      />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <SatelliteAltIcon color="action" />
        <Typography>{t('satellites', { satellites: reading.satellites })}</Typography>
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
