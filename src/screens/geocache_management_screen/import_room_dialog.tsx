import { useEffect } from 'react';
import { useObservable } from '../shared/registry_hooks';
import { ConfirmDialog } from './confirm_dialog';
import { type ImportRoom, roomQuestionText } from './import_room';

/** Asks before an import larger than the free storage. */
export function ImportRoomDialog({ room }: { room: ImportRoom }) {
  const question = useObservable(room);
  // A question left open when the screen closes answers no, so its import ends.
  useEffect(() => () => room.answerQuestion(false), [room]);
  return (
    <ConfirmDialog
      open={question !== null}
      title="Import a large file?"
      text={question ? roomQuestionText(question) : ''}
      confirmLabel="Import Anyway"
      onAnswer={(yes) => room.answerQuestion(yes)}
    />
  );
}
