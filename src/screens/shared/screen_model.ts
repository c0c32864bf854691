import { ObservableValue } from '../../core/service_registry';

/**
 * The logic of a screen: plain state plus actions, testable without React. `isShown` goes false
 * when the screen closes; work that finishes later must check it before touching state or bars.
 */
export class ScreenModel<S extends object> extends ObservableValue<S> {
  private shown = true;

  get state(): S {
    return this.get();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Merges `patch` into the state; ignored once the screen has closed. */
  protected update(patch: Partial<S>): void {
    if (!this.shown) return;
    this.set({ ...this.get(), ...patch });
  }

  /** Called when the screen closes. */
  dispose(): void {
    this.shown = false;
  }
}
