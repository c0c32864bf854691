import type { SettingsService } from '../../services/settings_service';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import type { SettingsTexts } from './settings_texts';

interface SettingsScreenState {
  readonly autoReconnect: boolean;
  /** 0 means no limit. */
  readonly retryAttempts: number;
  /** The sheet covers a cache's hint until it is tapped. */
  readonly hideHints: boolean;
}

/** The drop-down's choices, in their order; 0 is no limit. */
export const RETRY_CHOICES: readonly number[] = [0, 5, 10, 20, 50];

/** A choice as the drop-down lists it. */
export function retryChoiceText(count: number, t: SettingsTexts): string {
  return count === 0 ? t('retryInfinite') : String(count);
}

/** The line under "Retry Attempts". */
export function retryAttemptsText(count: number, t: SettingsTexts): string {
  return count === 0 ? t('retryInfinite') : t('retryCount', { count });
}

/** Shows each change at once and stores it afterwards; nothing is stored on closing. */
export interface SettingsDeps {
  settings: SettingsService;
  bars: MessageBarService;
  texts: SettingsTexts;
}

export class SettingsScreenModel extends ScreenModel<SettingsScreenState> {
  constructor(private readonly deps: SettingsDeps) {
    super({ autoReconnect: true, retryAttempts: 0, hideHints: false });
  }

  async _loadSettings(): Promise<void> {
    const autoReconnect = await this.deps.settings.getAutoReconnect();
    const retryAttempts = await this.deps.settings.getRetryAttempts();
    const hideHints = await this.deps.settings.getHideHints();
    this.update({ autoReconnect, retryAttempts, hideHints });
  }

  async setAutoReconnect(value: boolean): Promise<void> {
    this.update({ autoReconnect: value });
    await this.deps.settings.setAutoReconnect(value);
    if (!this.isShown) return;
    const t = this.deps.texts;
    if (value) this.deps.bars.success(t('autoReconnectOn'), 2000);
    else this.deps.bars.neutral(t('autoReconnectOff'), 2000);
  }

  async setHideHints(value: boolean): Promise<void> {
    this.update({ hideHints: value });
    await this.deps.settings.setHideHints(value);
  }

  /** `null` (a choice without a value) is ignored. */
  async setRetryAttempts(value: number | null): Promise<void> {
    if (value === null) return;
    this.update({ retryAttempts: value });
    await this.deps.settings.setRetryAttempts(value);
  }
}
