import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Button } from '@mui/material';
import type { BatteryReply } from '../../services/device_protocol';
import { useTexts } from '../shared/use_texts';
import { developerTexts } from './developer_texts';
import { RawText, ReadoutBox, SectionCard } from './section_card';

/** The battery reply exactly as the device sent it. */
export function BatterySection({ reply, onRequest }: { reply: BatteryReply | null; onRequest: () => void }) {
  const t = useTexts(developerTexts);
  // The placeholder is the screen's own; a reply of "No data" is shown as the device sent it.
  return (
    <SectionCard icon={<BatteryFullIcon color="primary" />} title={t('batteryMonitor')}>
      <ReadoutBox>
        <RawText text={reply ? reply.remainder : t('noData')} />
      </ReadoutBox>
      <Button variant="contained" fullWidth startIcon={<RefreshIcon />} onClick={onRequest}>
        {t('getBattery')}
      </Button>
    </SectionCard>
  );
}
