import { describe, expect, it } from 'vitest';
import { MemoryTextStore } from '../platform/node/memory_preferences';
import { TypedPreferences } from '../platform/ports/preferences_store';
import { DisplaySettingsNotifier } from './display_settings_notifier';
import { SettingsService } from './settings_service';
import { ShowZoomLevelNotifier } from './show_zoom_level_notifier';

function setup() {
  const text = new MemoryTextStore();
  const prefs = new TypedPreferences(text);
  return { text, prefs, settings: new SettingsService(prefs) };
}

describe('SettingsService', () => {
  it('reads the defaults on a fresh installation', async () => {
    const { settings } = setup();
    expect([
      await settings.getSearchRadius(),
      await settings.getRetryAttempts(),
      await settings.getAutoReconnect(),
      await settings.getShowZoomLevel(),
      await settings.getHideHints(),
    ]).toEqual([5.0, 0, true, false, false]);
  });

  it('round-trips each value exactly', async () => {
    const { settings } = setup();
    await settings.setSearchRadius(12.5);
    await settings.setRetryAttempts(0);
    await settings.setAutoReconnect(false);
    await settings.setShowZoomLevel(true);
    await settings.setHideHints(true);
    expect(await settings.getSearchRadius()).toBe(12.5);
    expect(await settings.getRetryAttempts()).toBe(0);
    expect(await settings.getAutoReconnect()).toBe(false);
    expect(await settings.getShowZoomLevel()).toBe(true);
    expect(await settings.getHideHints()).toBe(true);
  });

  it('keeps the hint choice under its own key, as a boolean', async () => {
    const { text, settings } = setup();
    await settings.setHideHints(true);
    expect(text.values.get('hide_hints')).toBe('bool:true');
    await settings.setHideHints(false);
    expect(await new SettingsService(new TypedPreferences(text)).getHideHints()).toBe(false);
  });

  it('fails to read a key stored as another kind', async () => {
    const { prefs, settings } = setup();
    await prefs.setString('search_radius', 'far');
    await prefs.setDouble('retry_attempts', 3.5);
    await expect(settings.getSearchRadius()).rejects.toThrow(TypeError);
    await expect(settings.getRetryAttempts()).rejects.toThrow(TypeError);
  });
});

describe('ShowZoomLevelNotifier', () => {
  it('starts false and shows the stored value once loaded', async () => {
    const { settings } = setup();
    await settings.setShowZoomLevel(true);
    const notifier = new ShowZoomLevelNotifier(settings);
    expect(notifier.state).toBe(false);
    await notifier.loaded;
    expect(notifier.state).toBe(true);
  });

  it('toggle(true) when already true writes again and does not notify', async () => {
    const { text, settings } = setup();
    const notifier = new ShowZoomLevelNotifier(settings);
    await notifier.loaded;
    await notifier.toggle(true);
    let notified = 0;
    notifier.subscribe(() => notified++);
    text.values.delete('show_zoom_level');
    await notifier.toggle(true);
    expect(text.values.get('show_zoom_level')).toBe('bool:true');
    expect(notified).toBe(0);
  });

  it('keeps its state when the write fails', async () => {
    const { settings } = setup();
    const notifier = new ShowZoomLevelNotifier(settings);
    await notifier.loaded;
    settings.setShowZoomLevel = () => Promise.reject(new Error('disk full'));
    await expect(notifier.toggle(true)).rejects.toThrow('disk full');
    expect(notifier.state).toBe(false);
  });

  describe('display settings', () => {
    it('reads the defaults, stores each choice under its key and reads it back', async () => {
      const { text, settings } = setup();
      expect(await settings.getDisplaySettings()).toEqual({
        language: 'system',
        units: 'metric',
        coordinateFormat: 'decimal',
      });
      await settings.setDisplaySettings({ language: 'de', units: 'imperial', coordinateFormat: 'dms' });
      expect([
        await text.get('language'),
        await text.get('units'),
        await text.get('coordinate_format'),
      ]).toEqual(['string:de', 'string:imperial', 'string:dms']);
      expect(await settings.getDisplaySettings()).toEqual({
        language: 'de',
        units: 'imperial',
        coordinateFormat: 'dms',
      });
    });

    it('reads a value it does not know as the default', async () => {
      const { text, settings } = setup();
      await text.set('language', 'string:fr');
      await text.set('units', 'string:furlongs');
      await text.set('coordinate_format', 'string:utm');
      expect(await settings.getDisplaySettings()).toEqual({
        language: 'system',
        units: 'metric',
        coordinateFormat: 'decimal',
      });
    });

    it('the notifier shows the defaults, then the stored values, then a change once stored', async () => {
      const { settings } = setup();
      await settings.setDisplaySettings({ units: 'imperial' });
      const notifier = new DisplaySettingsNotifier(settings);
      expect(notifier.get().units).toBe('metric');
      await notifier.loaded;
      expect(notifier.get()).toMatchObject({ units: 'imperial', language: 'system' });
      await notifier.change({ language: 'de' });
      expect(notifier.get()).toMatchObject({ units: 'imperial', language: 'de' });
      expect((await settings.getDisplaySettings()).language).toBe('de');
    });
  });
});
