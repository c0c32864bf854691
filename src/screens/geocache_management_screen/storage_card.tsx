/*
 * Tells the user whether the browser has agreed to keep the stored data, and offers a button to
 * request it while it has not. The effect fetches the present answer into `kept`, and the button's
 * request later overwrites it with the browser's decision. Both arrive asynchronously, so each
 * checks `shown` before touching the state.
 */
import StorageIcon from '@mui/icons-material/Storage';
import { Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { deviceStorageProvider } from '../../platform/ports/device_storage';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry } from '../shared/registry_hooks';
import { useTexts } from '../shared/use_texts';
import { managementTexts } from './management_texts';

/** Whether the browser keeps the store when space runs short, and a way to ask it to. */
export function StorageCard() {
  const registry = useRegistry();
  const t = useTexts(managementTexts);
  const storage = registry.read(deviceStorageProvider);
  // null until the first answer is in, and the card draws nothing for that long.
  const [kept, setKept] = useState<boolean | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set on each run, since the cleanup of an earlier run leaves it false and every later answer
    // would be dropped.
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
    // The card may have been removed while the browser decided; then neither the state nor the
    // message bar is touched.
    if (!shown.current) return;
    // After a refusal `kept` is false, so the button stays and the user can ask again.
    setKept(granted);
    if (!granted) registry.read(messageBarServiceProvider).warning(t('keepRefused'));
  };
  return (
    <Card component="section" aria-label={t('storage')}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <StorageIcon color="primary" />
          <Stack sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {t('storage')}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {t(kept ? 'kept' : 'notKept')}
            </Typography>
          </Stack>
        </Stack>
        {!kept && (
          <Button fullWidth variant="outlined" onClick={() => void ask()} sx={{ mt: 1.5, py: 1.25 }}>
            {t('keepCaches')}
          </Button>
        )}
      </CardContent>
    </Card>
  );
}
