import { type CloudMessage, type CloudPush, ListenerSet } from './cloud-push';
import type { NotificationChannelSpec } from './local-notifications';

/** What the layer needs of an event stream (the browser's `EventSource`). */
export interface EventStream {
  /** 2 once the stream has given up (the service refused it). */
  readonly readyState: number;
  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

type NotificationApi = {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (
    title: string,
    options?: { body?: string; tag?: string; silent?: boolean },
  ): {
    onclick: (() => void) | null;
    close(): void;
  };
};

export interface BrowserCloudPushDeps {
  /** The service's base address; empty means there is no service. */
  readonly url: string;
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly isVisible?: () => boolean;
  readonly openStream?: (url: string) => EventStream;
  readonly fetchFn?: (url: string, init: RequestInit) => Promise<Response>;
  readonly notificationApi?: () => NotificationApi | undefined;
  /** The channel the notifications of a hidden page are shown under. */
  readonly channel?: () => NotificationChannelSpec | null;
  readonly focus?: () => void;
}

const TOKEN_KEY = 'cloud-push.token';
const STREAM_CLOSED = 2;
/** After a refused stream or a failed registration, the next try waits this long, doubling up to the cap. */
const RENEW_FIRST_MS = 2000;
const RENEW_MAX_MS = 60_000;

function browserNotificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : (Notification as unknown as NotificationApi);
}

/** The message of a stream event; null for anything that is not one. */
function readMessage(text: unknown): CloudMessage | null {
  if (typeof text !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { messageId, data } = json as { messageId?: unknown; data?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return { messageId: typeof messageId === 'string' && messageId !== '' ? messageId : null, data: texts };
}

/** The notice text of a message, for its notification; "" when it has none. */
function noticeText(message: CloudMessage): string {
  try {
    const payload = JSON.parse(message.data.payloadJson ?? '') as { message?: unknown };
    return typeof payload.message === 'string' ? payload.message : '';
  } catch {
    return '';
  }
}

/**
 * The cloud push service of a plain browser: a token registered with the push service (kept for
 * later runs), and its messages received as Server-Sent Events. While the page is visible a
 * message goes to the foreground listeners; while it is hidden it is shown as a notification
 * (when permitted), and a tap on it brings the page back and hands the message over as one that
 * opened the app. A token the service no longer knows is replaced, and the new one is told.
 */
export class BrowserCloudPush implements CloudPush {
  private readonly deps: Required<BrowserCloudPushDeps>;
  private readonly foreground = new ListenerSet<CloudMessage>();
  private readonly opened = new ListenerSet<CloudMessage>();
  private readonly refreshes = new ListenerSet<string>();
  private token: Promise<string | null> | null = null;
  private stream: EventStream | null = null;
  private renewDelay = RENEW_FIRST_MS;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: BrowserCloudPushDeps) {
    this.deps = {
      storage: window.localStorage,
      isVisible: () => document.visibilityState === 'visible',
      openStream: (streamUrl) => new EventSource(streamUrl),
      fetchFn: (address, init) => fetch(address, init),
      notificationApi: browserNotificationApi,
      channel: () => null,
      focus: () => window.focus(),
      ...deps,
    };
  }

  async requestPermission(): Promise<boolean> {
    const api = this.deps.notificationApi();
    if (api === undefined) return false;
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** A page is never started by a notification: the one it posts dies with it. */
  async getInitialMessage(): Promise<CloudMessage | null> {
    return null;
  }

  onMessage(listener: (message: CloudMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: CloudMessage) => void): () => void {
    return this.opened.add(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  getToken(): Promise<string | null> {
    if (this.deps.url === '') return Promise.resolve(null);
    this.token ??= this.obtain().catch((error: unknown) => {
      // The next read tries again.
      this.token = null;
      throw error;
    });
    return this.token;
  }

  private async obtain(): Promise<string> {
    const kept = this.deps.storage.getItem(TOKEN_KEY);
    const token = kept !== null && kept !== '' ? kept : await this.register();
    this.listen(token);
    return token;
  }

  private async register(): Promise<string> {
    const response = await this.deps.fetchFn(`${this.deps.url}/register`, {
      method: 'POST',
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`push registration: HTTP ${response.status}`);
    const token = ((await response.json()) as { token?: unknown }).token;
    if (typeof token !== 'string' || token === '') throw new Error('push registration: no token');
    this.deps.storage.setItem(TOKEN_KEY, token);
    return token;
  }

  private listen(token: string): void {
    this.stream?.close();
    const stream = this.deps.openStream(`${this.deps.url}/stream?token=${encodeURIComponent(token)}`);
    this.stream = stream;
    stream.addEventListener('message', (event) => {
      this.renewDelay = RENEW_FIRST_MS;
      const message = readMessage(event.data);
      if (message !== null) this.deliver(message);
    });
    stream.addEventListener('error', () => {
      // A lost connection is retried by the stream itself; a refused one means a new token.
      if (stream === this.stream && stream.readyState === STREAM_CLOSED) this.scheduleRenew();
    });
  }

  private scheduleRenew(): void {
    if (this.renewTimer !== null) return;
    this.renewTimer = setTimeout(() => {
      this.renewTimer = null;
      void this.renew();
    }, this.renewDelay);
    this.renewDelay = Math.min(this.renewDelay * 2, RENEW_MAX_MS);
  }

  private async renew(): Promise<void> {
    this.deps.storage.removeItem(TOKEN_KEY);
    let token: string;
    try {
      token = await this.register();
    } catch {
      this.scheduleRenew();
      return;
    }
    this.token = Promise.resolve(token);
    this.listen(token);
    this.refreshes.tell(token);
  }

  private deliver(message: CloudMessage): void {
    if (this.deps.isVisible()) {
      this.foreground.tell(message);
      return;
    }
    const api = this.deps.notificationApi();
    if (api === undefined || api.permission !== 'granted') return;
    const channel = this.deps.channel();
    const notification = new api(channel?.name ?? '', {
      body: noticeText(message),
      tag: message.messageId ?? undefined,
      silent: channel !== null && !channel.playSound,
    });
    notification.onclick = () => {
      notification.close();
      this.deps.focus();
      this.opened.tell(message);
    };
  }
}
