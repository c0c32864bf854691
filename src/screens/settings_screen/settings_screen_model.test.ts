/*
 * Checks the settings screen model against the real settings service and message bar, with an
 * in-memory text store beneath them. Several tests keep the setter's promise unawaited for a
 * moment, which lets them tell the immediate state change from the later storing and the message
 * that follows it. The last test covers the two retry text functions in both languages.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStore } from '../../platform/node/memory_preferences';
import { TypedPreferences } from '../../platform/ports/preferences_store';
import { SettingsService } from '../../services/settings_service';
import { MessageBarService } from '../shared/message_bar_service';
import { retryAttemptsText, retryChoiceText, SettingsScreenModel } from './settings_screen_model';
import { settingsTexts } from './settings_texts';

/**
 * Each call builds a new store, so no setting or message carries over between tests. The service
 * and the bar are returned too, because the tests look at what the model did to them.
 */
function setup() {
  const text = new MemoryTextStore();
  const settings = new SettingsService(new TypedPreferences(text));
  const bars = new MessageBarService();
  const texts = settingsTexts.english;
  return { settings, bars, texts, model: new SettingsScreenModel({ settings, bars, texts }) };
}

describe('SettingsScreenModel', () => {
  // The stored values all differ from the model's initial ones, so a field that `_loadSettings`
  // left out would be noticed.
  it('shows on and Infinite until the stored values are read, then the stored values', async () => {
    const { settings, bars, texts } = setup();
    await settings.setAutoReconnect(false);
    await settings.setRetryAttempts(20);
    await settings.setHideHints(true);
    // Building a model reads nothing from the service, so the values stored above stay unseen
    // until the load.
    const model = new SettingsScreenModel({ settings, bars, texts });
    expect(model.state).toEqual({ autoReconnect: true, retryAttempts: 0, hideHints: false });
    await model._loadSettings();
    expect(model.state).toEqual({ autoReconnect: false, retryAttempts: 20, hideHints: true });
  });

  it('shows the hint choice at once and stores it, without a message', async () => {
    const { settings, bars, model } = setup();
    // The promise is kept rather than awaited: the setter runs up to its first `await` within this
    // call, and by then the state has already changed.
    const stored = model.setHideHints(true);
    expect(model.state.hideHints).toBe(true);
    await stored;
    expect(await settings.getHideHints()).toBe(true);
    expect(bars.get()).toBeNull();
  });

  // The two rows cover both tones: switching off gives a neutral message, switching on a success
  // message.
  it.each([
    [false, 'Auto-reconnect disabled', 'neutral'],
    [true, '✓ Auto-reconnect enabled - retry counter reset', 'success'],
  ] as const)('auto reconnect %s is shown at once, stored, then announced', async (value, text, tone) => {
    const { settings, bars, model } = setup();
    const stored = model.setAutoReconnect(value);
    expect(model.state.autoReconnect).toBe(value);
    // The message waits for the value to be stored, so the bar is still empty here.
    expect(bars.get()).toBeNull();
    await stored;
    expect(await settings.getAutoReconnect()).toBe(value);
    expect(bars.get()).toMatchObject({ text, tone, durationMs: 2000 });
  });

  it('announces nothing when the screen closed before the value was stored', async () => {
    const { settings, bars, model } = setup();
    const stored = model.setAutoReconnect(false);
    // Disposing falls between the state change and the end of the storing. The value must still be
    // saved; just the message is dropped.
    model.dispose();
    await stored;
    expect(await settings.getAutoReconnect()).toBe(false);
    expect(bars.get()).toBeNull();
  });

  it('stores the retry choice, and ignores a choice without a value', async () => {
    const { settings, model } = setup();
    await model.setRetryAttempts(20);
    expect(await settings.getRetryAttempts()).toBe(20);
    // `null` returns before both the update and the save, which leaves the 20 chosen above in
    // place.
    await model.setRetryAttempts(null);
    expect(model.state.retryAttempts).toBe(20);
    // 0 means no limit and has to be stored; a falsy check in the setter would confuse it with
    // `null`.
    await model.setRetryAttempts(0);
    expect(await settings.getRetryAttempts()).toBe(0);
  });

  it('names the retry choices and the line under them, in English and German', async () => {
    // German is loaded on demand and must be awaited, while English is available at once.
    const de = await settingsTexts.load('de');
    const en = settingsTexts.english;
    // Each pair is the text in the list, then the line under the title. Just the second adds a
    // word to the number.
    expect([0, 20].map((n) => [retryChoiceText(n, en), retryAttemptsText(n, en)])).toEqual([
      ['Infinite', 'Infinite'],
      ['20', '20 attempts'],
    ]);
    expect([0, 20].map((n) => [retryChoiceText(n, de), retryAttemptsText(n, de)])).toEqual([
      ['Unbegrenzt', 'Unbegrenzt'],
      ['20', '20 Versuche'],
    ]);
  });
});
