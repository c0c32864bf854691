import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import { Box, Button, Card, CircularProgress, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useStatusInk } from '../shared/status_colors';
import type { DevicesTexts } from './devices_texts';

/** A heading of the screen's column. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, pt: 1 }}>
      {children}
    </Typography>
  );
}

/** One device card: leading icon, title and subtitle, and what stands at the right. */
export function DeviceRow(props: {
  icon: ReactNode;
  connected: boolean;
  title: string;
  subtitle: string;
  children?: ReactNode;
}) {
  const ink = useStatusInk();
  return (
    <Card component="li">
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', px: 2, py: 1.25, minHeight: 64 }}>
        {props.connected ? <BluetoothConnectedIcon sx={{ color: ink('success') }} /> : props.icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1" noWrap>
            {props.title}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {props.subtitle}
          </Typography>
        </Box>
        {props.children}
      </Stack>
    </Card>
  );
}

/** A list of device rows, named for assistive technology. */
export function DeviceList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack component="ul" aria-label={label} spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {children}
    </Stack>
  );
}

/** "Connect", or a small progress indicator in its place while any connect flow runs. */
export function ConnectButton(props: { isConnecting: boolean; onClick: () => void; t: DevicesTexts }) {
  const { isConnecting, onClick, t } = props;
  return (
    <Button
      variant="contained"
      size="small"
      disabled={isConnecting}
      onClick={onClick}
      aria-label={t('connect')}
      sx={{ minWidth: 88 }}
    >
      {isConnecting ? (
        <CircularProgress size={18} color="inherit" aria-label={t('connecting')} />
      ) : (
        t('connect')
      )}
    </Button>
  );
}

/** The grey card shown where a list is empty. */
export function EmptyCard({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <Card>
      <Stack spacing={0.5} sx={{ alignItems: 'center', p: 3, color: 'text.secondary', textAlign: 'center' }}>
        {icon}
        <Typography variant="body1">{title}</Typography>
        <Typography variant="body2">{subtitle}</Typography>
      </Stack>
    </Card>
  );
}
