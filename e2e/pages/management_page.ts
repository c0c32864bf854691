import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from '../fixtures/app_test';

export interface FileToPick {
  name: string;
  content: string | Buffer;
}

/** The geocache management screen, opened from the map's menu. */
export class ManagementPage {
  readonly importButton: Locator;
  readonly cacheListButton: Locator;
  readonly clearButton: Locator;
  readonly websiteButton: Locator;
  readonly progress: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.importButton = page.getByRole('button', { name: /Import GPX Data|Importing\.\.\./ });
    this.cacheListButton = page.getByRole('button', { name: 'Cache List' });
    this.clearButton = page.getByRole('button', { name: 'Clear Database' });
    this.websiteButton = page.getByRole('button', { name: 'Get Caches for This Location' });
    this.progress = page.getByRole('progressbar', { name: 'Import progress' });
    this.dialog = page.getByRole('dialog', { name: 'Clear Cache Database?' });
  }

  static async open(page: Page): Promise<ManagementPage> {
    await openApp(page, '/?e2e');
    return ManagementPage.fromMap(page);
  }

  /** Opens the screen from the map shown now. */
  static async fromMap(page: Page): Promise<ManagementPage> {
    const screen = new ManagementPage(page);
    const title = page.getByRole('heading', { name: 'GeoCaches Management' });
    const entry = page.getByRole('menuitem', { name: 'GeoCaches' });
    // The map may close a menu opened while it is still settling (its first position): open again,
    // unless the screen is on its way (on a busy machine it can take a few seconds).
    await expect(async () => {
      if (await title.isVisible()) return;
      if (!(await entry.isVisible()))
        await page.getByRole('button', { name: 'Menu' }).click({ timeout: 2000 });
      await entry.click({ timeout: 2000 });
      await expect(title).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 30_000 });
    await expect(screen.importButton).toBeEnabled();
    return screen;
  }

  /** The message bar shown now (green, red, orange or plain). */
  get bar(): Locator {
    return this.page.locator('[data-tone]');
  }

  get fieldNotesCard(): Locator {
    return this.page.getByRole('region', { name: 'Field notes' });
  }
  /** "Export Field Notes", answering the file it downloads. */
  async exportFieldNotes(): Promise<{ name: string; bytes: Buffer }> {
    const download = this.page.waitForEvent('download');
    await this.fieldNotesCard.getByRole('button', { name: 'Export Field Notes' }).click();
    const file = await download;
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
  }

  get gpxExportCard(): Locator {
    return this.page.getByRole('region', { name: 'GPX export' });
  }
  get gpxExportDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Export GPX' });
  }
  /** "Export GPX", then the dialog's choice when one is given, answering the text of the download. */
  async exportGpx(choice?: RegExp): Promise<{ name: string; text: string }> {
    const download = this.page.waitForEvent('download');
    await this.gpxExportCard.getByRole('button', { name: 'Export GPX' }).click();
    if (choice) await this.gpxExportDialog.getByRole('button', { name: choice }).click();
    const file = await download;
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    return { name: file.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
  }

  get offlineCard(): Locator {
    return this.page.getByRole('region', { name: 'Offline maps' });
  }
  get tileCacheText(): Locator {
    return this.offlineCard.getByText(/^Map tiles kept: /);
  }
  get storageText(): Locator {
    return this.offlineCard.getByText(/^Storage in use: /);
  }

  /** The saved offline maps' list, one item per map. */
  get offlineMaps(): Locator {
    return this.offlineCard.getByRole('listitem');
  }

  async deleteOfflineMap(name: string): Promise<void> {
    await this.offlineCard.getByRole('button', { name: `Delete ${name}` }).click();
    await this.page
      .getByRole('dialog', { name: `Delete ${name}?` })
      .getByRole('button', { name: 'Delete' })
      .click();
  }

  /** Clears the kept map tiles, answering the question with yes. */
  async clearTiles(): Promise<void> {
    await this.offlineCard.getByRole('button', { name: 'Clear Map Tiles' }).click();
    await this.page
      .getByRole('dialog', { name: 'Clear Map Tiles?' })
      .getByRole('button', { name: 'Clear' })
      .click();
  }

  get backupCard(): Locator {
    return this.page.getByRole('region', { name: 'Backup' });
  }
  get restoreDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Restore Backup?' });
  }
  /** "Back Up", answering the file it downloads. */
  async backUp(): Promise<{ name: string; bytes: Buffer }> {
    const download = this.page.waitForEvent('download');
    await this.backupCard.getByRole('button', { name: 'Back Up' }).click();
    const file = await download;
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
  }
  /** "Restore", picking `file`; the question follows unless the file is refused. */
  async pickBackup(file: FileToPick): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.backupCard.getByRole('button', { name: 'Restore' }).click();
    await (await chooser).setFiles([
      { name: file.name, mimeType: 'application/gzip', buffer: Buffer.from(file.content) },
    ]);
  }

  /** The question asked before a file opened with the app, or shared to it, is imported. */
  get openedFileDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Import this file?' });
  }

  /** Waits for the question about `name`, showing `holds` ("2 geocaches"), and answers it. */
  async answerOpenedFile(name: string, holds: string, answer: 'Import' | 'Cancel'): Promise<void> {
    const dialog = this.openedFileDialog;
    await expect(dialog.getByText(name, { exact: true })).toBeVisible();
    await expect(dialog.getByText(new RegExp(`^${holds}, \\d+ (bytes|KB)$`))).toBeVisible();
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toBeHidden();
  }

  count(n: number): Locator {
    return this.page.getByText(`Cached: ${n} cache(s)`, { exact: true });
  }

  /** Taps "Import GPX Data" and picks `file` in the browser's file chooser (none: cancels). */
  async pick(file: FileToPick | null): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.importButton.click();
    const files = file
      ? [{ name: file.name, mimeType: 'application/octet-stream', buffer: Buffer.from(file.content) }]
      : [];
    await (await chooser).setFiles(files);
  }

  /** Imports and waits for the green result. */
  async importGpx(file: FileToPick): Promise<void> {
    await this.pick(file);
    await expect(this.bar).toHaveAttribute('data-tone', 'success');
    await expect(this.importButton).toHaveText('Import GPX Data');
  }
}
