import type { AppLifecycle } from '../ports/app_lifecycle';

/** A Node process is never sent to the background. */
export const alwaysInFront: AppLifecycle = { foreground: { listen: () => ({ cancel() {} }) } };
