// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { M3Scheme } from '../../app/theme';
import { Geocache, type GeocacheFields } from '../../models/geocache';
import { CacheCard } from './cache_card';

afterEach(cleanup);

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

function card(extra: Partial<GeocacheFields>, measured?: { distance: number; bearing: number }) {
  const cache = oldMill(extra);
  if (measured) {
    cache.distanceFromUser = measured.distance;
    cache.bearingFromUser = measured.bearing;
  }
  const { container } = render(
    <ThemeProvider theme={theme}>
      <CacheCard cache={cache} onOpen={() => {}} />
    </ThemeProvider>,
  );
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
});

describe('pressing a card', () => {
  function pressable() {
    const cache = oldMill();
    const onOpen = vi.fn();
    const { container } = render(
      <ThemeProvider theme={theme}>
        <CacheCard cache={cache} onOpen={onOpen} />
      </ThemeProvider>,
    );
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
