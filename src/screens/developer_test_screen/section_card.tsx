import { Box, Card, CardContent, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** One section of the test bench: a heading row (icon, title, optional action) over its content. */
export function SectionCard({
  icon,
  title,
  action,
  children,
}: {
  icon: ReactNode;
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Card component="section" aria-label={title}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
          {icon}
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            {title}
          </Typography>
          {action}
        </Box>
        {children}
      </CardContent>
    </Card>
  );
}

/** The tinted, full-width box that holds a reading. */
export function ReadoutBox({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      role="status"
      sx={[
        (t) => ({ bgcolor: t.m3.surfaceContainerHighest, borderRadius: 2, p: 2, overflowWrap: 'anywhere' }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** Replies the screen cannot read, shown as the device sent them. */
export function RawText({ text }: { text: string }) {
  return (
    <Typography sx={{ fontFamily: 'monospace', whiteSpace: 'pre-wrap' }} component="div">
      {text}
    </Typography>
  );
}
