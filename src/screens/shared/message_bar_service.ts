import { ObservableValue, provider } from '../../core/service_registry';

/** green (success, text starts with "✓ "), red, orange, or the ordinary colour. */
type BarTone = 'success' | 'error' | 'warning' | 'neutral';

interface BarAction {
  readonly label: string;
  readonly onAction: () => void;
}

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly tone: BarTone;
  /** null: stays until dismissed, used or replaced (every bar with an action). */
  readonly durationMs: number | null;
  readonly action?: BarAction;
}

const DEFAULT_BAR_MS = 4000;

/** The one message bar of the app: a new bar replaces the one shown. */
export class MessageBarService extends ObservableValue<MessageBar | null> {
  /** Room kept free at the bottom for a screen's fixed bottom panel (px), so a bar does not cover it. */
  readonly bottomInsetPx = new ObservableValue(0);
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(null);
  }

  show(text: string, options: { tone?: BarTone; durationMs?: number; action?: BarAction } = {}): void {
    clearTimeout(this.timer);
    const durationMs = options.action ? null : (options.durationMs ?? DEFAULT_BAR_MS);
    const bar: MessageBar = {
      id: this.nextId++,
      text,
      tone: options.tone ?? 'neutral',
      durationMs,
      action: options.action,
    };
    this.set(bar);
    if (durationMs !== null) this.timer = setTimeout(() => this.dismiss(bar.id), durationMs);
  }

  success(text: string, durationMs?: number) {
    this.show(text, { tone: 'success', durationMs });
  }
  error(text: string, durationMs?: number) {
    this.show(text, { tone: 'error', durationMs });
  }
  warning(text: string, durationMs?: number) {
    this.show(text, { tone: 'warning', durationMs });
  }
  neutral(text: string, durationMs?: number) {
    this.show(text, { tone: 'neutral', durationMs });
  }

  /** Hides the bar `id` (or whichever is shown); a bar that has been replaced stays replaced. */
  dismiss(id?: number): void {
    const current = this.get();
    if (!current || (id !== undefined && current.id !== id)) return;
    clearTimeout(this.timer);
    this.set(null);
  }

  /** Runs the shown bar's action and hides it. */
  act(id: number): void {
    const current = this.get();
    if (!current || current.id !== id) return;
    this.dismiss(id);
    current.action?.onAction();
  }
}

export const messageBarServiceProvider = provider('messageBarServiceProvider', () => new MessageBarService());
