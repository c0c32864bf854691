import type { SettingsService } from '../../services/settings_service';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';

interface SettingsScreenState {
  readonly autoReconnect: boolean;
  /** 0 means no limit. */
  readonly retryAttempts: number;
  /** The sheet covers a cache's hint until it is tapped. */
  readonly hideHints: boolean;
}

/** The drop-down's choices, in their order; 0 is no limit. */
export const RETRY_CHOICES: ReadonlyArray<{ readonly label: string; readonly value: number }> = [
  { label: 'Infinite', value: 0 },
  { label: '5', value: 5 },
  { label: '10', value: 10 },
  { label: '20', value: 20 },
  { label: '50', value: 50 },
];

/** The line under "Retry Attempts". */
export function retryAttemptsText(count: number): string {
  return count === 0 ? 'Infinite' : `${count} attempts`;
}

/** Shows each change at once and stores it afterwards; nothing is stored on closing. */
export interface SettingsDeps {
  settings: SettingsService;
  bars: MessageBarService;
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
    if (value) this.deps.bars.success('✓ Auto-reconnect enabled - retry counter reset', 2000);
    else this.deps.bars.neutral('Auto-reconnect disabled', 2000);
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
