import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../ports/clipboard';

/** Capacitor Clipboard (the async Clipboard API in the browser, the system clipboard on phones). */
export const capacitorClipboard = {
  writeText: (text: string) => Clipboard.write({ string: text }),
} satisfies ClipboardPort;
