import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExploreIcon from '@mui/icons-material/Explore';
import NavigationIcon from '@mui/icons-material/Navigation';
import SendIcon from '@mui/icons-material/Send';
import StraightenIcon from '@mui/icons-material/Straighten';
import { alpha, Box, Button, IconButton, Slider, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { NavigationReply, NavigationState } from '../../services/device_protocol';
import { useReadoutColor } from './readout_colors';
import { ReadoutBox, SectionCard } from './section_card';
import { replyToShow } from './shown_reply';

export function NavigationSection({
  reply,
  testDistance,
  onTestDistance,
  onTestOnDevice,
  onCopy,
}: {
  reply: NavigationReply | null;
  testDistance: number;
  onTestDistance: (metres: number) => void;
  onTestOnDevice: () => void;
  onCopy: () => void;
}) {
  const copy = replyToShow(reply) !== null && (
    <Tooltip title="Copy Navigation Data">
      <IconButton aria-label="Copy Navigation Data" onClick={onCopy}>
        <ContentCopyIcon />
      </IconButton>
    </Tooltip>
  );
  return (
    <SectionCard icon={<ExploreIcon color="primary" />} title="Navigation" action={copy}>
      <ReadoutBox>
        <NavigationReadout reply={reply} />
      </ReadoutBox>
      <Typography id="test-distance-label">{`Test Distance: ${testDistance.toFixed(1)}m`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Slider
          aria-labelledby="test-distance-label"
          min={0}
          max={100}
          step={1}
          value={testDistance}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v.toFixed(1)}m`}
          onChange={(_, v) => onTestDistance(v as number)}
          sx={{ flex: 1, mx: 1 }}
        />
        <Button variant="contained" startIcon={<SendIcon />} onClick={onTestOnDevice} sx={{ flexShrink: 0 }}>
          Test on Device
        </Button>
      </Box>
    </SectionCard>
  );
}

function NavigationReadout({ reply }: { reply: NavigationReply | null }) {
  const color = useReadoutColor();
  const shown = replyToShow(reply);
  if (!shown) {
    return (
      <Box sx={{ textAlign: 'center', py: 1 }}>
        <Typography color="text.secondary">No navigation active</Typography>
        <Typography variant="body2" color="text.secondary">
          Send a cache to device from map
        </Typography>
      </Box>
    );
  }
  const reading = shown.reading;
  if (reading.kind === 'error') return <Typography color={color('red')}>{reading.text}</Typography>;
  return <NavigationStateView state={reading} />;
}

function NavigationStateView({ state }: { state: NavigationState }) {
  const color = useReadoutColor();
  const green = color('green');
  const band = color(state.band.color);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {/* Points where the target lies relative to the device's heading. */}
        <NavigationIcon
          sx={{ color: green, fontSize: 36, transform: `rotate(${state.relativeBearing}deg)` }}
        />
        <Box>
          <Label>LED Display (Relative)</Label>
          <BigValue color={green}>{`${state.relativeBearing.toFixed(1)}° → LED ${state.led}`}</BigValue>
        </Box>
      </Box>
      <Box
        sx={(t) => ({
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          gap: 1,
          p: 1.5,
          borderRadius: 2,
          bgcolor: alpha(t.palette.primary.main, 0.08),
        })}
      >
        <Column label="Target Bearing" value={state.targetBearing} />
        <Operator>-</Operator>
        <Column label="Your Heading" value={state.heading} />
        <Operator>=</Operator>
        <Column label="Relative" value={state.relativeBearing} color={green} alignRight />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <StraightenIcon sx={{ color: band, fontSize: 36 }} />
        <Box>
          <Label>Distance</Label>
          <BigValue>{`${state.distance.toFixed(1)} m`}</BigValue>
          <Typography sx={{ fontWeight: 700, color: band }}>{state.band.text}</Typography>
        </Box>
      </Box>
      <Box sx={(t) => ({ p: 1.5, borderRadius: 2, bgcolor: alpha(t.palette.text.primary, 0.06) })}>
        <Typography variant="body2" color="text.secondary" sx={{ fontWeight: 700, mb: 0.5 }}>
          Current Position
        </Typography>
        <Typography sx={{ fontFamily: 'monospace' }}>{`Lat: ${state.latitude.toFixed(6)}`}</Typography>
        <Typography sx={{ fontFamily: 'monospace' }}>{`Lon: ${state.longitude.toFixed(6)}`}</Typography>
      </Box>
    </Box>
  );
}

function Label({ children }: { children: ReactNode }) {
  return (
    <Typography variant="caption" color="text.secondary" component="div">
      {children}
    </Typography>
  );
}

function BigValue({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Typography sx={{ fontFamily: 'monospace', fontWeight: 700, fontSize: '1.5rem', lineHeight: 1.3, color }}>
      {children}
    </Typography>
  );
}

function Column({
  label,
  value,
  color,
  alignRight,
}: {
  label: string;
  value: number;
  color?: string;
  alignRight?: boolean;
}) {
  return (
    <Box sx={{ textAlign: alignRight ? 'right' : 'left' }}>
      <Label>{label}</Label>
      <Typography sx={{ fontWeight: 700, fontSize: '1.15rem', color }}>{`${value.toFixed(0)}°`}</Typography>
    </Box>
  );
}

function Operator({ children }: { children: string }) {
  return (
    <Typography color="text.secondary" sx={{ fontSize: '1.15rem', pb: 0.25 }} aria-hidden>
      {children}
    </Typography>
  );
}
