import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import { Box, Button, Card, IconButton, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { log } from '../../../core/logger';
import type { Visit, VisitKind } from '../../../models/visit';
import { visitServiceProvider } from '../../../services/visit_service';
import { failureText } from '../failure_text';
import { messageBarServiceProvider } from '../message_bar_service';
import { useObservable, useRegistry } from '../registry_hooks';
import { useStatusInk } from '../status_colors';
import { useLocale, useTexts } from '../use_texts';
import { visitTimeText } from './sheet_formats';
import { type SheetTexts, sheetTexts } from './sheet_texts';
import { VisitStatusChip } from './visit_status_chip';

const KIND_ICONS = { found: CheckCircleIcon, dnf: SentimentDissatisfiedIcon, note: EditNoteIcon } as const;
const NO_VISITS: readonly Visit[] = [];
const KINDS: readonly VisitKind[] = ['found', 'dnf', 'note'];
/** Each kind by the name of its log type ("Found it"). */
const KIND_KEYS = { found: 'visitFound', dnf: 'visitDnf', note: 'visitNote' } as const;

/** The bar after a visit is logged: a note is "saved", not "logged as Write note". */
function visitLoggedText(t: SheetTexts, kind: VisitKind, name: string): string {
  if (kind === 'note') return t('visitNoteSaved', { name });
  return t('visitLogged', { type: t(KIND_KEYS[kind]), name });
}

/** The cache's visits as stored, read again whenever a visit is logged or deleted anywhere. */
function useVisits(code: string): readonly Visit[] {
  const service = useRegistry().read(visitServiceProvider);
  const [visits, setVisits] = useState<{ code: string; list: readonly Visit[] }>({ code, list: [] });
  // Most caches have none: a read that finds none where none are drawn draws nothing again.
  const drawnNone = useRef(true);
  useEffect(() => {
    let current = true;
    const read = () =>
      service.visitsFor(code).then(
        (list) => current && !(list.length === 0 && drawnNone.current) && setVisits({ code, list }),
        (error) => log.failure('Error loading visits: ', error),
      );
    void read();
    const stop = service.changes.subscribe(() => void read());
    return () => {
      current = false;
      stop();
    };
  }, [service, code]);
  const list = visits.code === code ? visits.list : NO_VISITS;
  drawnNone.current = list.length === 0;
  return list;
}

/** "Found it", "Didn't find it", "Write note", each with an optional text, and the visits so far. */
export const VisitSection = memo(function VisitSection({ code, name }: { code: string; name: string }) {
  const t = useTexts(sheetTexts);
  const registry = useRegistry();
  const service = registry.read(visitServiceProvider);
  const bars = registry.read(messageBarServiceProvider);
  const status = useObservable(service.statuses).get(code);
  const visits = useVisits(code);
  const [composing, setComposing] = useState<VisitKind | null>(null);
  const [text, setText] = useState('');

  const compose = (kind: VisitKind) => {
    setComposing(kind);
    setText('');
  };
  const save = async (kind: VisitKind) => {
    setComposing(null);
    try {
      await service.log(code, kind, text.trim());
      bars.success(visitLoggedText(t, kind, name));
    } catch (error) {
      bars.error(t('visitSaveFailed', { error: failureText(error) }));
    }
  };
  const remove = async (visit: Visit) => {
    try {
      await service.delete(visit);
      bars.show(t('visitDeleted'), {
        tone: 'warning',
        action: { label: t('undo'), onAction: () => void service.restore(visit).catch(() => {}) },
      });
    } catch (error) {
      bars.error(t('visitDeleteFailed', { error: failureText(error) }));
    }
  };

  return (
    <Box component="section" aria-label={t('yourVisits')} sx={{ mt: 1.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
          {t('yourVisits')}
        </Typography>
        {status ? <VisitStatusChip status={status} /> : null}
      </Stack>
      <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1 }}>
        {KINDS.map((kind) => {
          const Icon = KIND_ICONS[kind];
          return (
            <Button
              key={kind}
              size="small"
              variant={composing === kind ? 'contained' : 'outlined'}
              startIcon={<Icon />}
              onClick={() => compose(kind)}
              sx={{ textTransform: 'none' }}
            >
              {t(KIND_KEYS[kind])}
            </Button>
          );
        })}
      </Stack>
      {composing ? (
        <Card variant="outlined" sx={{ mt: 1, p: 1.5 }}>
          <TextField
            label={t(composing === 'note' ? 'visitNoteText' : 'visitText')}
            value={text}
            onChange={(e) => setText(e.target.value)}
            multiline
            minRows={2}
            fullWidth
            autoFocus
            size="small"
          />
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
            <Button onClick={() => setComposing(null)}>{t('cancel')}</Button>
            <Button
              variant="contained"
              disabled={composing === 'note' && text.trim() === ''}
              onClick={() => void save(composing)}
            >
              {t('save')}
            </Button>
          </Stack>
        </Card>
      ) : null}
      {visits.length > 0 ? (
        <Stack spacing={1} sx={{ mt: 1 }} role="list" aria-label={t('visits')}>
          {visits.map((visit) => (
            <VisitRow key={visit.id} visit={visit} onDelete={() => void remove(visit)} />
          ))}
        </Stack>
      ) : null}
    </Box>
  );
});

function VisitRow({ visit, onDelete }: { visit: Visit; onDelete: () => void }) {
  const t = useTexts(sheetTexts);
  const locale = useLocale();
  const ink = useStatusInk();
  const Icon = KIND_ICONS[visit.kind];
  const color = visit.kind === 'found' ? ink('success') : ink('info');
  return (
    <Card
      variant="outlined"
      role="listitem"
      sx={{ display: 'flex', gap: 1.5, alignItems: 'center', pl: 1.5 }}
    >
      <Icon sx={{ fontSize: 20, color }} />
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {t(KIND_KEYS[visit.kind])}
          <Typography component="span" variant="caption" color="text.secondary" sx={{ ml: 1 }}>
            {visitTimeText(visit.visitedAtMs, locale)}
            {visit.exported ? t('visitExported') : ''}
          </Typography>
        </Typography>
        {visit.text ? (
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {visit.text}
          </Typography>
        ) : null}
      </Box>
      <Tooltip title={t('deleteVisit')}>
        <IconButton onClick={onDelete} aria-label={t('deleteVisit')}>
          <DeleteOutlineIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
