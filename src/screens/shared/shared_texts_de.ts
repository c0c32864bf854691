import type { Translation } from '../../core/catalogue';
import type { sharedMessages } from './shared_texts_en';

const de: Translation<typeof sharedMessages> = {
  back: 'Zurück',
  linkNotConnected: 'Kein Gerät verbunden: Wayfob verbinden und noch einmal versuchen',
  linkWriteRefused: 'Das Gerät hat den Befehl nicht angenommen: noch einmal versuchen',
  linkTimedOut: 'Das Gerät hat nicht rechtzeitig geantwortet: Ist es eingeschaltet und in der Nähe?',
  linkDeviceError: 'Bluetooth konnte das nicht ausführen: Ist es eingeschaltet und für Cairnlight erlaubt?',
  storeStorageFull:
    'Nicht genug Speicherplatz für die Caches auf diesem Gerät: Platz schaffen und noch einmal versuchen',
  storeInUseByAnotherTab:
    'Cairnlight ist in einem anderen Tab geöffnet: dort weiterarbeiten oder ihn schließen und diesen neu laden',
  storeOther:
    'Die Cache-Datenbank konnte das nicht ausführen: noch einmal versuchen oder Cairnlight neu laden',
  fileUnreadable: 'Die Datei konnte nicht gelesen werden: bitte erneut auswählen',
  fileNotGpx: 'Das ist keine GPX-Datei und keine gezippte Pocket Query',
  fileTooLarge: 'Die Datei ist zu groß für den Import',
  fileDamagedBackup:
    'Diese Datei ist keine Cairnlight-Sicherung oder sie ist beschädigt: Es wurde nichts geändert',
  fileNewerBackup:
    'Diese Sicherung stammt von einer neueren Cairnlight-Version: App aktualisieren, um sie wiederherzustellen',
  network: 'Keine Internetverbindung: noch einmal versuchen, sobald du online bist',
  browserFailed: 'Der Browser konnte das nicht ausführen: noch einmal versuchen',
  browserNotAllowed:
    'Der Browser hat das nicht erlaubt: Berechtigungen von Cairnlight prüfen und noch einmal versuchen',
  exception: 'Ausnahme: {message}',
  commandNotSent: 'Ausnahme: Befehl konnte nicht an das Gerät gesendet werden',
  browserNotOpened: 'Browser konnte nicht geöffnet werden',
  failed: 'Fehler: {error}',
  disabled: 'Deaktiviert',
  archived: 'Archiviert',
  filterCaches: 'Caches filtern',
  filterHidden: 'Filter: {hidden} ausgeblendet',
};

export default de;
