import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { type MessageBar as Bar, messageBarServiceProvider } from '../screens/shared/message_bar_service';
import { useObservable, useRegistry } from '../screens/shared/registry_hooks';
import { BAR_COLORS } from '../screens/shared/status_colors';

/** One message bar at the bottom of the screen, above the screen's bottom panel. */
export function MessageBar({ bar }: { bar: Bar }) {
  const service = useRegistry().read(messageBarServiceProvider);
  const insetPx = useObservable(service.bottomInsetPx);
  const colors = bar.tone === 'neutral' ? undefined : BAR_COLORS[bar.tone];
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') service.dismiss(bar.id);
      }}
      sx={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${insetPx + 16}px)` }}
    >
      <SnackbarContent
        role={bar.tone === 'error' ? 'alert' : 'status'}
        data-tone={bar.tone}
        message={<span style={{ whiteSpace: 'pre-line' }}>{bar.text}</span>}
        sx={{ ...(colors && { backgroundColor: colors.fill, color: colors.ink }), width: '100%' }}
        action={
          bar.action && (
            <Button color="inherit" size="small" onClick={() => service.act(bar.id)} sx={{ fontWeight: 700 }}>
              {bar.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
