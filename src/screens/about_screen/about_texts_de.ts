/*
 * Supplies the about screen's German wording, typed against the English messages and exported as
 * the module's default, which the catalogue's lazy import picks up.
 */
import type { Translation } from '../../core/catalogue';
import type { aboutMessages } from './about_texts_en';

/**
 * The English object is imported as a type only, so loading this module pulls in no English text
 * at run time. The {version} placeholder is not a word to translate: it has to match the English
 * one, or the number has nowhere to go.
 */
const de: Translation<typeof aboutMessages> = {
  title: 'Über',
  version: 'Version {version}',
  intro:
    'Diese App verbindet sich per BLE mit deinem ESP32-C6-Gerät und hilft dir, Geocaches mit GPS und einem leuchtenden NeoPixel-Ring zu finden.',
  features: 'Funktionen:',
  featureGps: '📍 GPS-Navigation zum Cache in Echtzeit',
  featureCompass: '🧭 Richtungsanzeige per Kompass',
  featureRing: '💡 NeoPixel-Ring mit 12 LEDs als Wegweiser',
  featureBle: '📱 Verbindung über Bluetooth Low Energy',
  featureMap: '🗺\u{FE0F} Interaktive Karte mit den Geocaches',
  featureGpx: '📄 Import und Auswertung von GPX-Dateien',
  hardware: 'Hardware',
  device: 'Gerät:',
  gpsModule: 'GPS-Modul:',
  compass: 'Kompass:',
  display: 'Anzeige:',
  displayValue: 'NeoPixel-Ring mit 12 LEDs (WS2812B)',
  hardwareNote:
    'Das Gerät braucht freie Sicht zum Himmel, um GPS-Satelliten zu empfangen. Der Kompass kalibriert sich, während du das Gerät drehst.',
  howItWorks: 'So funktioniert es',
  step1: 'Gerät verbinden',
  step1Hint: 'Koppel dein ESP32-C6-Gerät über Bluetooth',
  step2: 'GPX-Daten importieren',
  step2Hint: 'Lade Geocaches aus GPX-Dateien',
  step3: 'Ziel wählen',
  step3Hint: 'Wähle einen Cache auf der Karte oder in der Liste',
  step4: 'Navigieren',
  step4Hint: 'Folge dem LED-Ring bis zum Cache',
};
export default de;
