import { useEffect } from 'react';
import { useObservable } from '../shared/registry_hooks';
import { useTexts } from '../shared/use_texts';
import { ConfirmDialog } from './confirm_dialog';
import { type ImportRoom, roomQuestionText } from './import_room';
import { managementTexts } from './management_texts';

/** Asks before an import larger than the free storage. */
export function ImportRoomDialog({ room }: { room: ImportRoom }) {
  const t = useTexts(managementTexts);
  const question = useObservable(room);
  // A question left open when the screen closes answers no, so its import ends.
  useEffect(() => () => room.answerQuestion(false), [room]);
  return (
    <ConfirmDialog
      open={question !== null}
      title={t('roomTitle')}
      text={question ? roomQuestionText(t, question) : ''}
      confirmLabel={t('importAnyway')}
      onAnswer={(yes) => room.answerQuestion(yes)}
    />
  );
}
