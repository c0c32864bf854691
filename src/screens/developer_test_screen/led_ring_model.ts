import type { BleService } from '../../services/ble_service';
import { colorText } from '../../services/device_protocol';
import { ScreenModel } from '../shared/screen_model';
import { type Argb, NO_COLOR, START_COLOR, sameColor } from './led_color';

export type LedMode = 'single' | 'all';

interface LedRingState {
  readonly ledMode: LedMode;
  /** 0 to 11, the LED set in single mode. */
  readonly selectedLed: number;
  readonly selectedColor: Argb;
}

/** What the ring panel needs of the link. */
type LedLink = Pick<BleService, 'currentDevice' | 'testNeoPixels'>;

/** Colour sends wait this long after the last change, so a drag sends once. */
const LED_DEBOUNCE_MS = 500;

/**
 * The LED ring panel: colour and LED choices are sent after a pause and only when they differ from
 * the last send. While the ring runs an animation or the live compass (`busy`), colour sends are held
 * back; every control that leads to a send clears `busy` first.
 */
export class LedRingModel extends ScreenModel<LedRingState> {
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastSentLed = -1;
  private lastSentColor: Argb = NO_COLOR;
  private lastSentMode: LedMode | '' = '';

  constructor(private readonly link: LedLink) {
    super({ ledMode: 'single', selectedLed: 0, selectedColor: START_COLOR });
  }

  chooseMode(mode: LedMode): void {
    if (mode === this.state.ledMode) return;
    this.cancelTimer();
    // A new mode always sends, even with the colour and LED sent before.
    this.lastSentMode = '';
    this.busy = false;
    this.update({ ledMode: mode });
    this.scheduleSend();
  }

  selectLed(index: number): void {
    this.busy = false;
    this.update({ selectedLed: Math.round(index) });
    this.scheduleSend();
  }

  /** Opening the colour picker: the next colour picked is sent even after an animation. */
  openPicker(): void {
    this.busy = false;
  }

  pickColor(color: Argb): void {
    this.update({ selectedColor: color });
    this.scheduleSend();
  }

  /** Held by the live compass display of the screen, which shares the ring. */
  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Reverses the spin direction; a pending colour send stays pending. */
  reverseSpin(): void {
    void this.link.testNeoPixels('direction');
  }

  rainbow(): void {
    this.startAnimation('rainbow');
  }

  spin(): void {
    this.startAnimation('spin');
  }

  off(): void {
    this.busy = false;
    this.cancelTimer();
    void this.link.testNeoPixels('off');
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private startAnimation(mode: 'rainbow' | 'spin'): void {
    this.busy = true;
    this.cancelTimer();
    void this.link.testNeoPixels(mode);
  }

  private scheduleSend(): void {
    if (!this.link.currentDevice || this.busy) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.sendColor();
    }, LED_DEBOUNCE_MS);
  }

  private sendColor(): void {
    if (this.busy) return;
    const { ledMode, selectedLed, selectedColor } = this.state;
    const unchanged =
      sameColor(selectedColor, this.lastSentColor) &&
      selectedLed === this.lastSentLed &&
      ledMode === this.lastSentMode;
    if (unchanged) return;
    const color = colorText(selectedColor.r, selectedColor.g, selectedColor.b);
    if (ledMode === 'single') void this.link.testNeoPixels('single', { ledIndex: selectedLed, color });
    else void this.link.testNeoPixels('all', { color });
    // Recorded without waiting for the write: a failed write is not retried until something changes.
    this.lastSentColor = selectedColor;
    this.lastSentLed = selectedLed;
    this.lastSentMode = ledMode;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
