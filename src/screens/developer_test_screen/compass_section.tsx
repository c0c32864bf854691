import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExploreIcon from '@mui/icons-material/Explore';
import NavigationIcon from '@mui/icons-material/Navigation';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import SettingsIcon from '@mui/icons-material/Settings';
import StopIcon from '@mui/icons-material/Stop';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { alpha, Box, Button, Typography } from '@mui/material';
import { fixedNumber } from '../../models/number_text';
import type { CompassReply } from '../../services/device_protocol';
import { useLocale, useTexts } from '../shared/use_texts';
import { developerTexts } from './developer_texts';
import { useReadoutColor } from './readout_colors';
import { RawText, ReadoutBox, SectionCard } from './section_card';
import { replyToShow } from './shown_reply';

export function CompassSection({
  reply,
  compassLedActive,
  onRequest,
  onCalibrate,
  onToggleLedDisplay,
}: {
  reply: CompassReply | null;
  compassLedActive: boolean;
  onRequest: () => void;
  onCalibrate: () => void;
  onToggleLedDisplay: () => void;
}) {
  const t = useTexts(developerTexts);
  return (
    <SectionCard icon={<ExploreIcon color="primary" />} title={t('compassTest')}>
      <ReadoutBox>
        <CompassReadout reply={reply} />
      </ReadoutBox>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRequest} sx={{ flex: 1 }}>
          {t('getHeading')}
        </Button>
        <Button variant="outlined" startIcon={<SettingsIcon />} onClick={onCalibrate} sx={{ flex: 1 }}>
          {t('calibrate')}
        </Button>
      </Box>
      <Button
        fullWidth
        startIcon={compassLedActive ? <StopIcon /> : <NavigationIcon />}
        onClick={onToggleLedDisplay}
        sx={(theme) => ({
          bgcolor: compassLedActive ? theme.m3.errorContainer : theme.m3.primaryContainer,
          color: compassLedActive ? theme.m3.onErrorContainer : theme.m3.onPrimaryContainer,
          '&:hover': { bgcolor: compassLedActive ? theme.m3.errorContainer : theme.m3.primaryContainer },
        })}
      >
        {compassLedActive ? t('stopLedDisplay') : t('showOnLeds')}
      </Button>
    </SectionCard>
  );
}

function CompassReadout({ reply }: { reply: CompassReply | null }) {
  const color = useReadoutColor();
  const t = useTexts(developerTexts);
  const locale = useLocale();
  const shown = replyToShow(reply);
  if (!shown) {
    return <Typography color="text.secondary">{t('noCompassYet')}</Typography>;
  }
  const reading = shown.reading;
  if (reading.kind === 'raw') return <RawText text={reading.text} />;
  if (reading.kind === 'token') {
    return reading.token === 'NO_MODULE' ? (
      <Typography color={color('red')}>{t('compassNoModule')}</Typography>
    ) : (
      <Typography color={color('orange')}>{t('compassNoData')}</Typography>
    );
  }
  const tone = color(reading.calibrated ? 'green' : 'orange');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box>
          <Typography variant="caption" color="text.secondary" component="div">
            {t('heading')}
          </Typography>
          <Typography variant="h4" color="primary" sx={{ fontWeight: 700 }}>
            {`${fixedNumber(reading.heading, 1, locale)}°`}
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: 4,
            border: `1px solid ${tone}`,
            bgcolor: alpha(tone, 0.12),
            color: tone,
          }}
        >
          {reading.calibrated ? <CheckCircleIcon fontSize="small" /> : <WarningAmberIcon fontSize="small" />}
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {reading.calibrated ? t('calibrated') : t('notCalibrated')}
          </Typography>
        </Box>
      </Box>
      {!reading.calibrated && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.25,
            borderRadius: 2,
            bgcolor: alpha(tone, 0.12),
            color: tone,
          }}
        >
          <ScreenRotationIcon fontSize="small" />
          <Typography variant="body2">{t('rotateToCalibrate')}</Typography>
        </Box>
      )}
    </Box>
  );
}
