/*
 * Shows the waypoints of a cache together with the ones the user added, and lets the user add,
 * edit, delete and send their own. `useOwnWaypoints` reads the stored list and reads it again when
 * the store announces a change, so the handlers here only write and never touch the drawn list
 * themselves. The area turns each own waypoint into a card and opens the dialog by creating a
 * model, which lives in state until the dialog closes. The model gets its starting points for a
 * projection from the cache, both lists and the user's position.
 */
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PersonPinCircleIcon from '@mui/icons-material/PersonPinCircle';
import SendIcon from '@mui/icons-material/Send';
import { Box, Button, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../../../core/logger';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import type { OwnWaypoint } from '../../../models/own_waypoint';
import { currentLocationProvider } from '../../../services/location_service';
import { ownWaypointStoreProvider } from '../../../services/own_waypoint_store';
import { messageBarServiceProvider } from '../message_bar_service';
import { useRegistry } from '../registry_hooks';
import { useFormats } from '../use_formats';
import { liveTexts, useTexts } from '../use_texts';
import { OwnWaypointDialog } from './own_waypoint_dialog';
import { deleteOwnWaypoint, OwnWaypointDialogModel, type ProjectionOrigin } from './own_waypoint_model';
import { sheetTexts } from './sheet_texts';
import type { TargetSender } from './target_sender';
import { WaypointSection } from './waypoint_section';

/**
 * One shared array, so that "none" is the same value on every render and does not cause the
 * memoized origins to be rebuilt.
 */
const NO_OWN: readonly OwnWaypoint[] = [];

/**
 * A cache's own waypoints as stored, read again after every write to them; none read for a null
 * code. The sheet asks as it opens, alongside the cache's details.
 */
export function useOwnWaypoints(code: string | null): readonly OwnWaypoint[] {
  const store = useRegistry().read(ownWaypointStoreProvider);
  // The list is kept with the code it was read for, so that after a switch to another cache the
  // old list can be told apart and is not drawn.
  const [read, setRead] = useState<{ code: string; list: readonly OwnWaypoint[] } | null>(null);
  // Most caches have none: a read that finds none where none are drawn leaves the sheet undrawn.
  const drawnNone = useRef(true);
  useEffect(() => {
    // No read and no subscription for a null code; the effect runs again once a code arrives.
    if (code === null) return;
    // Turned off by the cleanup, so a read that answers after the code has changed or the sheet
    // has gone is dropped.
    let current = true;
    // An empty list is skipped only while nothing is drawn. After the last own waypoint is
    // deleted, `drawnNone` is false and the empty list does go through, which removes the card. A
    // failed read is logged and leaves the drawn list as it is.
    const load = () =>
      store.ownWaypointsFor(code).then(
        (list) => current && !(list.length === 0 && drawnNone.current) && setRead({ code, list }),
        (error) => log.failure('Error loading own waypoints: ', error),
      );
    void load();
    // Any announced change reads the list for this code again, whatever was written, which is how
    // adds, edits, deletes and undo reach the screen.
    const stop = store.changes.subscribe(() => void load());
    return () => {
      current = false;
      stop();
    };
  }, [store, code]);
  const own = read && read.code === code ? read.list : NO_OWN;
  // Follows what this render returns, so a later read compares with what is on the screen; a ref,
  // because changing it must not cause another render.
  drawnNone.current = own.length === 0;
  return own;
}

/** What the device is sent for an own waypoint: the same as for one of the cache's. */
function asWaypoint(own: OwnWaypoint): GeocacheWaypoint {
  const { name, latitude, longitude } = own;
  // The prefix marks the id as that of an own waypoint: row 7 becomes `own-7`. The note is not
  // passed on.
  return new GeocacheWaypoint({ id: `own-${own.id}`, name, latitude, longitude });
}

/**
 * The cache's waypoints with the user's own after them, and "Add waypoint". Own waypoints are
 * sent as the cache's are, and edited or deleted here.
 */
export function OwnWaypointsArea({
  cache,
  waypoints,
  own,
  canSend,
  sender,
  onMakeFinal,
}: {
  cache: GeocacheSummary;
  waypoints: readonly GeocacheWaypoint[];
  /** The user's own waypoints on the cache (`useOwnWaypoints`). */
  own: readonly OwnWaypoint[];
  /**
   * Governs sending alone; adding, editing and deleting stay possible without it.
   */
  canSend: boolean;
  sender: TargetSender;
  /** "Use as final" on each of the cache's waypoints. */
  onMakeFinal?: (waypoint: GeocacheWaypoint) => void;
}) {
  const t = useTexts(sheetTexts);
  const registry = useRegistry();
  const store = registry.read(ownWaypointStoreProvider);
  const [dialog, setDialog] = useState<OwnWaypointDialogModel | null>(null);

  // The order matters: the dialog starts with the first entry, the cache. The prefixes keep keys
  // distinct across the lists, `wp:0` being the cache's first waypoint and `own:7` the own one
  // with id 7. An open dialog keeps the array it was created with, even if this one is rebuilt.
  const origins = useMemo(
    (): ProjectionOrigin[] => [
      { key: 'cache', label: t('originCache', { code: cache.code }), point: () => cache },
      ...waypoints.map((w, i) => ({ key: `wp:${i}`, label: w.name, point: () => w })),
      ...own.map((w) => ({ key: `own:${w.id}`, label: t('originOwn', { name: w.name }), point: () => w })),
      // Read when projecting: the map screen keeps the position coming while the sheet is open.
      {
        key: 'me',
        label: t('originMe'),
        // Goes to the registry at each call, so a position that arrives after the dialog opened
        // can still be used.
        point: () => registry.read(currentLocationProvider).get(),
        unknownText: t('positionUnknown'),
      },
    ],
    [t, registry, cache, waypoints, own],
  );

  // Every opening makes a fresh model, so nothing typed in an earlier dialog comes back. Null
  // means a new waypoint, whose suggested number is the count plus one: with two own waypoints it
  // is 3. When editing, the stored name is used instead.
  const open = (editing: OwnWaypoint | null) =>
    setDialog(
      new OwnWaypointDialogModel({
        store,
        code: cache.code,
        origins,
        editing,
        defaultName: t('defaultWaypointName', { number: own.length + 1 }),
        texts: liveTexts(registry, sheetTexts),
      }),
    );
  // The model is created here and so is disposed of here, before the state lets go of it.
  const close = () => {
    dialog?.dispose();
    setDialog(null);
  };
  const bars = registry.read(messageBarServiceProvider);

  // The cards are built here and handed to the section as ready elements, which keeps the store,
  // the dialog and the message bars out of it. Delete asks no question first, because the bar
  // offers "Undo".
  const ownCards = own.map((w) => (
    <OwnWaypointCard
      key={w.id}
      waypoint={w}
      canSend={canSend}
      onSend={() => void sender._sendWaypointToDevice(asWaypoint(w), cache.name, cache)}
      onEdit={() => open(w)}
      onDelete={() => void deleteOwnWaypoint(store, bars, w, liveTexts(registry, sheetTexts))}
    />
  ));

  // The section is left out when both lists are empty, while the button and the dialog are always
  // rendered, so a first waypoint can be added. A null model stands for a closed dialog.
  return (
    <Box sx={{ mt: 2 }}>
      {waypoints.length + own.length > 0 ? (
        <WaypointSection
          waypoints={waypoints}
          canSend={canSend}
          onSend={(w) => void sender._sendWaypointToDevice(w, cache.name, cache)}
          own={ownCards}
          ownCount={own.length}
          onMakeFinal={onMakeFinal}
        />
      ) : null}
      <Button
        variant="outlined"
        size="small"
        startIcon={<AddLocationAltIcon />}
        onClick={() => open(null)}
        sx={{ mt: 1 }}
      >
        {t('addWaypoint')}
      </Button>
      <OwnWaypointDialog model={dialog} onClose={close} />
    </Box>
  );
}

/** One own waypoint: marked as the user's, with "Send", edit and delete. */
function OwnWaypointCard({
  waypoint: w,
  canSend,
  onSend,
  onEdit,
  onDelete,
}: {
  waypoint: OwnWaypoint;
  canSend: boolean;
  onSend: () => void;
  onEdit: () => void;
  /**
   * The card only reports the press; it disappears when the list is read again, so it stays in
   * place if the delete fails.
   */
  onDelete: () => void;
}) {
  const t = useTexts(sheetTexts);
  const formats = useFormats();
  // The note's line is left out when there is none. The icon buttons carry the waypoint's name in
  // their tooltips, so that those of several cards can be told apart.
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <PersonPinCircleIcon color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
          {w.name}
        </Typography>
        <Typography variant="caption" color="primary" component="p" sx={{ fontWeight: 500 }}>
          {t('yourWaypoint')}
        </Typography>
        {w.note ? (
          <Typography
            variant="caption"
            color="text.secondary"
            component="p"
            sx={{ overflowWrap: 'anywhere' }}
          >
            {w.note}
          </Typography>
        ) : null}
        <Typography variant="caption" color="text.secondary" component="p">
          {formats.coordinates(w)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Button
          size="small"
          startIcon={<SendIcon />}
          disabled={!canSend}
          onClick={onSend}
          aria-label={t('sendNamed', { name: w.name })}
        >
          {t('send')}
        </Button>
        <Box>
          <Tooltip title={t('editNamed', { name: w.name })}>
            <IconButton size="small" onClick={onEdit}>
              <EditIcon fontSize="small" />
            </IconButton>
          </Tooltip>
          <Tooltip title={t('deleteNamed', { name: w.name })}>
            <IconButton size="small" onClick={onDelete}>
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    </Card>
  );
}
