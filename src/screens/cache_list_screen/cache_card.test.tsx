// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { M3Scheme } from '../../app/theme';
import type { ServiceRegistry } from '../../core/service_registry';
import { Geocache, type GeocacheFields } from '../../models/geocache';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { displaySettingsProvider } from '../../services/display_settings_notifier';
import { RegistryProvider } from '../shared/registry_hooks';
import { sharedTexts } from '../shared/shared_texts';
import { registryInLanguage } from '../shared/testing/language_registry';
import { CacheCard, useCardWords } from './cache_card';
import { cacheListTexts } from './cache_list_texts';

afterEach(cleanup);

let english: ServiceRegistry;
let german: ServiceRegistry;
let imperial: ServiceRegistry;
beforeAll(async () => {
  await Promise.all([cacheListTexts.load('de'), sharedTexts.load('de')]);
  [english, german, imperial] = await Promise.all([
    registryInLanguage('en'),
    registryInLanguage('de'),
    registryInLanguage('en'),
  ]);
  await imperial.read(displaySettingsProvider).change({ units: 'imperial' });
});

function Card({ cache, onOpen }: { cache: GeocacheSummary; onOpen: (cache: GeocacheSummary) => void }) {
  return <CacheCard cache={cache} words={useCardWords()} onOpen={onOpen} />;
}

function shown(cache: GeocacheSummary, onOpen: (cache: GeocacheSummary) => void, registry = english) {
  return render(
    <RegistryProvider registry={registry}>
      <ThemeProvider theme={theme}>
        <Card cache={cache} onOpen={onOpen} />
      </ThemeProvider>
    </RegistryProvider>,
  );
}

// The app's theme module does not load in Node (its colour library has extensionless imports).
const theme = createTheme({ m3: {} as M3Scheme });

function oldMill(extra: Partial<GeocacheFields> = {}) {
  return new Geocache({
    id: 'GC1ABCD',
    code: 'GC1ABCD',
    name: 'Old Mill',
    latitude: 47,
    longitude: 8,
    available: true,
    archived: false,
    ...extra,
  });
}

function card(
  extra: Partial<GeocacheFields>,
  measured?: { distance: number; bearing: number },
  registry = english,
) {
  const cache = oldMill(extra);
  if (measured) {
    cache.distanceFromUser = measured.distance;
    cache.bearingFromUser = measured.bearing;
  }
  const { container } = shown(cache, () => {}, registry);
  return {
    text: screen.getByRole('button').textContent,
    hasDivider: container.querySelector('hr') !== null,
  };
}

describe('a cache card', () => {
  it.each([
    ['nothing but name and code', {}, undefined, 'Old MillGC1ABCD', false],
    [
      'a type only: the divider without chips',
      { type: 'Traditional Cache' },
      undefined,
      'Old MillGC1ABCD',
      true,
    ],
    ['a difficulty badge with one decimal', { difficulty: 2 }, undefined, 'Old MillGC1ABCD2.0', false],
    [
      'every chip in order',
      { type: 'Multi-cache', difficulty: 4.5, terrain: 3, size: 'Micro' },
      { distance: 12345, bearing: 22.5 },
      'Old MillGC1ABCD4.512.35 kmNE (23°)T: 3.0Micro',
      true,
    ],
    [
      'terrain and size hidden without a type or distance',
      { terrain: 3, size: 'Micro' },
      undefined,
      'Old MillGC1ABCD',
      false,
    ],
    [
      'a distance without a type',
      {},
      { distance: 999.6, bearing: 359.7 },
      'Old MillGC1ABCD1000 mN (360°)',
      true,
    ],
    ['a disabled cache marked so', { available: false }, undefined, 'Old MillGC1ABCDDisabled', false],
    [
      'an archived cache marked so, before its difficulty',
      { available: false, archived: true, difficulty: 2 },
      undefined,
      'Old MillGC1ABCDArchived2.0',
      false,
    ],
    ['archived whatever its availability', { archived: true }, undefined, 'Old MillGC1ABCDArchived', false],
  ])('with %s', (_, extra, measured, text, hasDivider) => {
    expect(card(extra, measured)).toEqual({ text, hasDivider });
  });

  const every = { type: 'Multi-cache', difficulty: 4.5, terrain: 3, size: 'Micro', available: false };
  it.each([
    [
      'German',
      () => german,
      { distance: 12345, bearing: 67.4 },
      'Old MillGC1ABCDDeaktiviert4,512,35 kmNO (67°)G: 3,0Micro',
    ],
    [
      'German, a bearing of east',
      () => german,
      { distance: 640, bearing: 90 },
      'Old MillGC1ABCDDeaktiviert4,5640 mO (90°)G: 3,0Micro',
    ],
    [
      'Imperial, in feet below a tenth of a mile',
      () => imperial,
      { distance: 150, bearing: 0 },
      'Old MillGC1ABCDDisabled4.5492 ftN (0°)T: 3.0Micro',
    ],
    [
      'Imperial, in miles from there',
      () => imperial,
      { distance: 5000, bearing: 0 },
      'Old MillGC1ABCDDisabled4.53.11 miN (0°)T: 3.0Micro',
    ],
  ])('in %s', (_, registry, measured, text) => {
    expect(card(every, measured, registry()).text).toBe(text);
  });

  it('names its difficulty badge in the language shown', () => {
    card({ difficulty: 2.5 }, undefined, german);
    expect(screen.getByLabelText('Schwierigkeit 2,5')).not.toBeNull();
  });
});

describe('pressing a card', () => {
  function pressable() {
    const cache = oldMill();
    const onOpen = vi.fn();
    const { container } = shown(cache, onOpen);
    const ripples = () => container.querySelectorAll('.MuiTouchRipple-ripple').length;
    return { cache, onOpen, button: screen.getByRole('button', { name: /Old Mill/ }), ripples };
  }

  it('opens the cache', () => {
    const { cache, onOpen, button } = pressable();
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledWith(cache);
  });

  it.each([
    ['a mouse button', (b: HTMLElement) => fireEvent.mouseDown(b, { clientX: 10, clientY: 10 })],
    ['a finger', (b: HTMLElement) => fireEvent.touchStart(b, { touches: [{ clientX: 10, clientY: 10 }] })],
  ])('ripples under %s', async (_, press) => {
    vi.useFakeTimers();
    try {
      const { button, ripples } = pressable();
      press(button);
      // A finger's ripple waits a moment, so that a scroll does not flash one.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(ripples()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not ripple when the pointer only passes over it', async () => {
    const { button, ripples } = pressable();
    fireEvent.mouseLeave(button);
    fireEvent.blur(button);
    await act(async () => {});
    expect(ripples()).toBe(0);
  });
});
