// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoordinateFormat, LanguageChoice, Units } from '../../models/display_settings';
import { displaySettingsProvider } from '../../services/display_settings_notifier';
import { RegistryProvider } from '../shared/registry_hooks';
import { registryInLanguage } from '../shared/testing/language_registry';
import { LocationInfoCard } from './location_info';
import { mapTexts } from './map_texts';
import { RadiusPanel } from './radius_panel';

afterEach(cleanup);
await mapTexts.load('de');

async function shownIn(language: LanguageChoice, units: Units, format: CoordinateFormat, view: ReactNode) {
  const registry = await registryInLanguage(language);
  await registry.read(displaySettingsProvider).change({ units, coordinateFormat: format });
  render(<RegistryProvider registry={registry}>{view}</RegistryProvider>);
}

describe('the radius panel', () => {
  it.each([
    // language, units, stored km, label, slider position, its range
    ['en', 'metric', 5, '5.0 km', 5, [0.5, 50]],
    ['en', 'imperial', 5, '3.1 mi', 3, [0.5, 30]],
    ['en', 'imperial', 0.5, '0.3 mi', 0.5, [0.5, 30]],
    ['de', 'imperial', 50, '31,1 mi', 30, [0.5, 30]],
    ['de', 'metric', 12.5, '12,5 km', 12.5, [0.5, 50]],
  ] as const)(
    '%s, %s: %d km reads %j, the thumb at %d in %j',
    async (language, units, km, label, at, range) => {
      await shownIn(
        language,
        units,
        'decimal',
        <RadiusPanel radiusKm={km} onChange={() => {}} onCommit={() => {}} />,
      );
      expect(screen.getByTestId('radius-text').textContent).toBe(label);
      const slider = screen.getByRole('slider');
      expect([
        slider.getAttribute('aria-valuenow'),
        slider.getAttribute('min'),
        slider.getAttribute('max'),
      ]).toEqual([String(at), String(range[0]), String(range[1])]);
      expect(slider.getAttribute('aria-valuetext')).toBe(label);
    },
  );

  it('imperial: a step of the slider is half a mile, handed on in km', async () => {
    const onChange = vi.fn();
    const onCommit = vi.fn();
    await shownIn(
      'en',
      'imperial',
      'decimal',
      <RadiusPanel radiusKm={5} onChange={onChange} onCommit={onCommit} />,
    );
    fireEvent.change(screen.getByRole('slider'), { target: { value: '3.5' } });
    // 3.5 mi = 5.632704 km
    expect(onChange.mock.calls[0]?.[0]).toBeCloseTo(5.632704, 9);
    expect(onCommit.mock.calls[0]?.[0]).toBeCloseTo(5.632704, 9);
  });
});

describe('the location info', () => {
  it.each([
    ['en', 'decimal', 'Location: 47.37500, 8.53500'],
    ['de', 'decimal', 'Standort: 47,37500; 8,53500'],
    ['en', 'dm', 'Location: N 47° 22.500 E 008° 32.100'],
    ['de', 'dm', 'Standort: N 47° 22,500 E 008° 32,100'],
  ] as const)('%s, %s: %j', async (language, format, text) => {
    const center = { latitude: 47.375, longitude: 8.535 };
    await shownIn(
      language,
      'metric',
      format,
      <LocationInfoCard center={center} onClose={() => {}} onOpenWebsite={() => {}} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
