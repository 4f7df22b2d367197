import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { chromiumLaunchOptions } from '../../e2e/chromium-launch-options';
import { TABLET, tabletAgent } from './tablet';
import { until } from './until';

/**
 * Chromium driven over a bare DevTools connection, for figures whose window holds requests. The
 * test driver turns on the DevTools network domain in every page it drives, and that makes each
 * request's send and reply cost the page's main thread more (about 20 ms of a new order's road at
 * 4× CPU). A tablet runs with no DevTools attached; a bare page has only the domains asked for.
 */
export class BareBrowser {
  private lastId = 0;
  private readonly pending = new Map<number, (reply: CdpReply) => void>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profileDir: string,
  ) {
    socket.on('message', (data) => {
      const reply = JSON.parse(String(data)) as CdpReply;
      if (reply.id === undefined) return;
      this.pending.get(reply.id)?.(reply);
      this.pending.delete(reply.id);
    });
  }

  /** `extraArgs` go to chromium besides the usual ones. */
  static async launch(extraArgs: readonly string[] = []): Promise<BareBrowser> {
    const profileDir = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
    const child = spawn(
      chromiumLaunchOptions.executablePath!,
      [
        ...(chromiumLaunchOptions.args ?? []),
        // What the test driver's headless pages also have, so that pages draw and run alike: no
        // scrollbars, a mouse as pointer, the same colour profile, no throttled background.
        '--headless',
        '--hide-scrollbars',
        '--mute-audio',
        '--force-color-profile=srgb',
        '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
        '--disable-features=PaintHolding',
        '--disable-dev-shm-usage',
        '--disable-ipc-flooding-protection',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        ...extraArgs,
        '--remote-debugging-port=0',
        `--user-data-dir=${profileDir}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const address = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stderr!.on('data', (chunk) => {
        text += chunk;
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (found) resolve(found[1]!);
      });
      child.once('exit', (code) => reject(new Error(`chromium ended (${code}): ${text}`)));
    });
    const socket = new WebSocket(address, { perMessageDeflate: false });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new BareBrowser(child, socket, profileDir);
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      );
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  /** A page in a fresh context (a cold load), shown as the tablet shows the app; `marker` in its user agent. */
  async newPage(marker: string): Promise<BarePage> {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(this, String(sessionId));
    // The screen too: the app sizes itself from it.
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: TABLET.width,
      height: TABLET.height,
      screenWidth: TABLET.width,
      screenHeight: TABLET.height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    await page.send('Emulation.setUserAgentOverride', {
      userAgent: tabletAgent(marker),
      acceptLanguage: TABLET.locale,
    });
    await page.send('Emulation.setLocaleOverride', { locale: TABLET.locale });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: TABLET.timezoneId });
    return page;
  }

  async close(): Promise<void> {
    const ended = new Promise((resolve) => this.process.once('exit', resolve));
    // Closed from inside, so that its helper processes are gone before the profile is removed.
    await this.send('Browser.close').catch(() => this.process.kill());
    await ended;
    this.socket.close();
    rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}

interface CdpReply {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

export class BarePage {
  constructor(
    private readonly browser: BareBrowser,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: object = {}): Promise<Record<string, unknown>> {
    return this.browser.send(method, params, this.sessionId);
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** The value of a page expression (a promise is waited for), as a user's action when `gesture`. */
  async evaluate(expression: string, gesture = false): Promise<unknown> {
    const reply = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture: gesture,
    })) as {
      result?: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    const failed = reply.exceptionDetails;
    if (failed) throw new Error(failed.exception?.description ?? failed.text);
    return reply.result?.value;
  }

  /** Waits until the page expression holds (one that throws does not yet). */
  async waitFor(expression: string, ms: number, what: string): Promise<void> {
    await until(async () => (await this.evaluate(`!!(${expression})`).catch(() => false)) === true, ms, what);
  }

  /** Taps the element with the test id as a finger would: a click, and no pointer left over the page. */
  async tap(testId: string, ms = 30_000): Promise<void> {
    const element = `document.querySelector('[data-testid="${testId}"]')`;
    await this.waitFor(element, ms, `the ${testId}`);
    await this.evaluate(`${element}.click()`, true);
  }

  /** Types `value` into the text field with the test id. */
  async fill(testId: string, value: string): Promise<void> {
    const element = `document.querySelector('[data-testid="${testId}"]')`;
    await this.waitFor(element, 30_000, `the ${testId}`);
    await this.evaluate(`(() => {
      const field = ${element};
      const input = field.matches('input, textarea') ? field : field.querySelector('input, textarea');
      input.focus();
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value').set.call(input, ${JSON.stringify(value)});
      input.dispatchEvent(new Event('input', { bubbles: true }));
    })()`);
  }
}
