import { AppLauncher } from '@capacitor/app-launcher';
import type { BrowserLauncher } from '../ports/browser_launcher';

/** Opens addresses through @capacitor/app-launcher: the system browser on phones, a new tab on the web. */
export const appLauncherBrowser = {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  },
} satisfies BrowserLauncher;
