import { portProvider } from '../../core/service_registry';

/** The system clipboard, plain text only. `writeText` rejects when the platform refuses the write. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export const clipboardProvider = portProvider<ClipboardPort>('clipboardProvider');
