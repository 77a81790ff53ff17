import { App } from '@capacitor/app';
import { BackListeners } from '../back-listeners';
import type { SystemBack } from '../system-back';

/**
 * The Android back action. The App plugin's back handling starts off (capacitor.config.ts) and is
 * on only while something listens, so that otherwise Android's own back runs, with its predictive
 * animation and whatever the device's Android version does on the root.
 */
export class NativeSystemBack implements SystemBack {
  private readonly _listeners = new BackListeners();
  private _subscribed = false;

  onBack(listener: () => boolean): () => void {
    if (!this._subscribed) {
      this._subscribed = true;
      void App.addListener('backButton', () => this._pressed());
    }
    const remove = this._listeners.onBack(listener);
    if (this._listeners.size === 1) void App.toggleBackButtonHandler({ enabled: true });
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      if (this._listeners.size === 0) void App.toggleBackButtonHandler({ enabled: false });
    };
  }

  // A press no listener takes leaves the app as Android 12+ does on the root: the task goes to the back.
  private _pressed(): void {
    if (!this._listeners.dispatch()) void App.minimizeApp();
  }
}
