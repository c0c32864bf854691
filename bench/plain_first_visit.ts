/**
 * A first visit as a user's browser makes it, without Playwright: Chromium driven over its own
 * debugging pipe with only the browser, page, network and emulation domains. Playwright turns on
 * the runtime domain of every page it drives, and with it V8 records a detailed stack for every
 * error made, which re-reads the whole app chunk for its source positions the first time the app
 * makes one while it loads (react-dom does): about 0.3 s of the throttled first visit that no user
 * pays. Same set-up as the Playwright runs otherwise: fresh on-disk profile, 390x844, a position,
 * the tile fixture, nothing leaving the machine.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CENTER } from './browser_app';
import { recordMarks } from './browser_probes';
import { CHROMIUM_ARGS, chromiumPath, TILE } from './browser_support';

type Message = { id?: number; method?: string; params?: Record<string, unknown>; sessionId?: string };
type Reply = { id: number; result?: Record<string, unknown>; error?: { message: string } };

/** CDP over --remote-debugging-pipe: JSON messages ended by a NUL byte, on fds 3 (in) and 4 (out). */
class PipeSession {
  private nextId = 1;
  private buffer = '';
  private readonly replies = new Map<number, (reply: Reply) => void>();
  private readonly listeners: ((message: Message) => void)[] = [];

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      this.buffer += chunk;
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message & Reply;
        this.buffer = this.buffer.slice(end + 1);
        const reply = message.id === undefined ? undefined : this.replies.get(message.id);
        if (reply) reply(message);
        else for (const listener of this.listeners) listener(message);
      }
    });
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => {
      this.replies.set(id, (reply) => {
        this.replies.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
    });
  }

  on(listener: (message: Message) => void): void {
    this.listeners.push(listener);
  }
}

/**
 * The marks of the Playwright runs; the map's mark also goes into the page's title, which the
 * browser reports without asking anything of the page (a question to the page would cost its
 * thread as much as a frame, right at the start).
 */
const MARKS_SCRIPT = `globalThis.__name = (f) => f;
(${recordMarks.toString()})();
{
  const marks = window.__benchMarks;
  let shown;
  Object.defineProperty(marks, 'mapShown', {
    get: () => shown,
    set: (ms) => { shown = ms; document.title = 'mapShown=' + ms; },
  });
}`;

async function mapShown(cdp: PipeSession, targetId: string, timeoutMs: number): Promise<number> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { targetInfos } = (await cdp.send('Target.getTargets')) as {
      targetInfos: { targetId: string; title: string }[];
    };
    const title = targetInfos.find((target) => target.targetId === targetId)?.title ?? '';
    if (title.startsWith('mapShown=')) return Number(title.slice('mapShown='.length));
  }
  throw new Error(`plain first visit: no map after ${timeoutMs / 1000} s`);
}

/** Answers the page's requests: its own origin passes, map tiles get the fixture, the rest fails. */
function serveRequests(cdp: PipeSession, sessionId: string, origin: string): void {
  cdp.on((message) => {
    if (message.method !== 'Fetch.requestPaused' || message.sessionId !== sessionId) return;
    const { requestId, request } = message.params as { requestId: string; request: { url: string } };
    const send = (method: string, params: object) =>
      void cdp.send(method, { requestId, ...params }, sessionId);
    if (request.url.startsWith(origin)) send('Fetch.continueRequest', {});
    else if (/\/\d+\/\d+\/\d+\.png$/.test(request.url))
      send('Fetch.fulfillRequest', {
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'image/png' }],
        body: TILE.toString('base64'),
      });
    else send('Fetch.failRequest', { errorReason: 'BlockedByClient' });
  });
}

/** Closes the browser as a user would (a killed one leaves its helpers writing to the profile). */
async function stop(chrome: ChildProcess, cdp: PipeSession, dir: string): Promise<void> {
  const exited = new Promise((resolve) => chrome.once('exit', resolve));
  cdp.send('Browser.close').catch(() => {});
  const late = setTimeout(() => chrome.kill(), 10_000);
  await exited;
  clearTimeout(late);
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

/** A first visit to `origin` in a fresh profile to the map shown, the page's thread slowed `cpuRate` times. */
export async function plainFirstVisit(origin: string, cpuRate: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'cairnlight-plain-visit-'));
  const chrome = spawn(
    chromiumPath(),
    [...CHROMIUM_ARGS, '--remote-debugging-pipe', `--user-data-dir=${dir}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const cdp = new PipeSession(chrome.stdio[3] as Writable, chrome.stdio[4] as Readable);
  try {
    const { targetId } = (await cdp.send('Target.createTarget', { url: 'about:blank' })) as {
      targetId: string;
    };
    const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const page = (method: string, params: object = {}) => cdp.send(method, params, sessionId);
    await cdp.send('Browser.grantPermissions', { origin, permissions: ['geolocation'] });
    await page('Emulation.setGeolocationOverride', { ...CENTER, accuracy: 10 });
    await page('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page('Emulation.setLocaleOverride', { locale: 'en-US' });
    serveRequests(cdp, sessionId, origin);
    await page('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: MARKS_SCRIPT });
    await page('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page('Page.navigate', { url: origin });
    return await mapShown(cdp, targetId, 60_000);
  } finally {
    await stop(chrome, cdp, dir);
  }
}
