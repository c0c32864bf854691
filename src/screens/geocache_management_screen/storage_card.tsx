import StorageIcon from '@mui/icons-material/Storage';
import { Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { deviceStorageProvider } from '../../platform/ports/device_storage';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry } from '../shared/registry_hooks';

const KEPT = 'Kept: the browser will not clear your caches to make room';
const NOT_KEPT = 'Not kept: the browser may clear your caches when storage runs low';
const REFUSED = 'The browser did not agree to keep your caches: installing Cairnlight usually helps';

/** Whether the browser keeps the store when space runs short, and a way to ask it to. */
export function StorageCard() {
  const registry = useRegistry();
  const storage = registry.read(deviceStorageProvider);
  const [kept, setKept] = useState<boolean | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    void storage.persisted().then((answer) => shown.current && setKept(answer));
    return () => {
      shown.current = false;
    };
  }, [storage]);
  // Where the platform cannot say, there is nothing to tell.
  if (kept === null) return null;
  const ask = async () => {
    const granted = await storage.persist();
    if (!shown.current) return;
    setKept(granted);
    if (!granted) registry.read(messageBarServiceProvider).warning(REFUSED);
  };
  return (
    <Card component="section" aria-label="Storage">
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <StorageIcon color="primary" />
          <Stack sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Storage
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {kept ? KEPT : NOT_KEPT}
            </Typography>
          </Stack>
        </Stack>
        {!kept && (
          <Button fullWidth variant="outlined" onClick={() => void ask()} sx={{ mt: 1.5, py: 1.25 }}>
            Keep My Caches
          </Button>
        )}
      </CardContent>
    </Card>
  );
}
