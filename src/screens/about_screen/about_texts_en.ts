/** The about screen's texts in English: the source of every other language. */
export const aboutMessages = {
  title: 'About',
  version: 'Version {version}',
  intro:
    'This app connects to your ESP32-C6 hardware device via BLE to help you find geocaches using GPS and a visual NeoPixel ring display.',
  features: 'Features:',
  featureGps: '📍 Real-time GPS navigation to geocaches',
  featureCompass: '🧭 Compass-based direction indicator',
  featureRing: '💡 12-LED NeoPixel ring for visual guidance',
  featureBle: '📱 Bluetooth Low Energy connectivity',
  // The map keeps its variation selector (U+FE0F) so it is drawn as an emoji, not a text glyph.
  featureMap: '🗺\u{FE0F} Interactive map with geocache display',
  featureGpx: '📄 GPX file import and parsing',
  hardware: 'Hardware Configuration',
  device: 'Device:',
  gpsModule: 'GPS Module:',
  compass: 'Compass:',
  display: 'Display:',
  displayValue: '12 NeoPixel Ring (WS2812B)',
  hardwareNote:
    'The device requires outdoor line-of-sight to acquire GPS satellites. The compass automatically calibrates during device rotation.',
  howItWorks: 'How It Works',
  step1: 'Connect Device',
  step1Hint: 'Pair with your ESP32-C6 device via Bluetooth',
  step2: 'Import GPX Data',
  step2Hint: 'Load geocache locations from GPX files',
  step3: 'Select Target',
  step3Hint: 'Choose a geocache from the map or list',
  step4: 'Navigate',
  step4Hint: 'Follow the LED ring display to the cache',
};
