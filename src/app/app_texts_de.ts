import type { Translation } from '../core/catalogue';
import type { appMessages } from './app_texts_en';

const de: Translation<typeof appMessages> = {
  updateReady: 'Eine neue Version ist bereit',
  reload: 'Neu laden',
  otherTabTitle: 'Cairnlight ist in einem anderen Tab offen',
  otherTabElsewhere:
    'Deine Caches kann immer nur ein Tab nutzen. Nutze Cairnlight hier, dann gibt der andere Tab sie frei.',
  otherTabTakenOver:
    'Ein anderer Tab hat deine Caches übernommen, daher hat dieser sie freigegeben. Nutze Cairnlight hier, um sie zurückzuholen.',
  useHere: 'Hier nutzen',
  waitingForOtherTab: 'Warte, bis der andere Tab sie freigibt…',
};
export default de;
