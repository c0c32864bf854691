import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Button } from '@mui/material';
import { RawText, ReadoutBox, SectionCard } from './section_card';

/** The battery reply exactly as the device sent it. */
export function BatterySection({ batteryData, onRequest }: { batteryData: string; onRequest: () => void }) {
  return (
    <SectionCard icon={<BatteryFullIcon color="primary" />} title="Battery Monitor">
      <ReadoutBox>
        <RawText text={batteryData} />
      </ReadoutBox>
      <Button variant="contained" fullWidth startIcon={<RefreshIcon />} onClick={onRequest}>
        Get Battery Status
      </Button>
    </SectionCard>
  );
}
