import DeleteIcon from '@mui/icons-material/Delete';
import TerminalIcon from '@mui/icons-material/Terminal';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useTexts } from '../shared/use_texts';
import { developerTexts } from './developer_texts';
import { SectionCard } from './section_card';

/** Everything the device sent, oldest first; the box does not follow new lines. */
export function DataLogSection({ dataLog, onClear }: { dataLog: string; onClear: () => void }) {
  const t = useTexts(developerTexts);
  return (
    <SectionCard
      icon={<TerminalIcon color="primary" />}
      title={t('dataLog')}
      action={
        <Tooltip title={t('clearLog')}>
          <IconButton aria-label={t('clearLog')} onClick={onClear}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <Box
        component="pre"
        tabIndex={0}
        aria-label={t('receivedData')}
        sx={{
          m: 0,
          height: 200,
          overflow: 'auto',
          bgcolor: '#000000',
          color: '#00E676',
          borderRadius: 1,
          p: 1.5,
          fontFamily: 'monospace',
          fontSize: '0.75rem',
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {dataLog === '' ? t('waitingForData') : dataLog}
      </Box>
    </SectionCard>
  );
}
