import { App } from '@capacitor/app';
import { Emitter } from '../../core/emitter';
import type { AppLifecycle } from '../ports/app_lifecycle';

/**
 * The app plugin's pause and resume: the activity's on Android, entering the background and coming
 * back on iOS (not the brief inactivity of a system dialog), the page's visibility in a browser.
 */
export function capacitorAppLifecycle(): AppLifecycle {
  const changes = new Emitter<boolean>();
  let inForeground = true;
  const move = (value: boolean) => {
    if (value === inForeground) return;
    inForeground = value;
    changes.emit(value);
  };
  void App.addListener('pause', () => move(false));
  void App.addListener('resume', () => move(true));
  return { foreground: changes };
}
