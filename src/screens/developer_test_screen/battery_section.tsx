import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Button } from '@mui/material';
import type { BatteryReply } from '../../services/device_protocol';
import { RawText, ReadoutBox, SectionCard } from './section_card';
import { NO_DATA } from './shown_reply';

/** The battery reply exactly as the device sent it. */
export function BatterySection({ reply, onRequest }: { reply: BatteryReply | null; onRequest: () => void }) {
  return (
    <SectionCard icon={<BatteryFullIcon color="primary" />} title="Battery Monitor">
      <ReadoutBox>
        <RawText text={reply?.remainder ?? NO_DATA} />
      </ReadoutBox>
      <Button variant="contained" fullWidth startIcon={<RefreshIcon />} onClick={onRequest}>
        Get Battery Status
      </Button>
    </SectionCard>
  );
}
