/** One data message of the cloud push service. */
export interface CloudMessage {
  /** The service's id of the message; null when it gave none. */
  readonly messageId: string | null;
  /** Text keys and text values ("appAction", "payloadJson", optionally "ackAuthorization"). */
  readonly data: Readonly<Record<string, string>>;
}

type Listener<T> = (value: T) => void;

/**
 * The cloud push service: the permission to notify, the device's push token and its refreshes,
 * messages received in the foreground, and the messages whose notification the user tapped
 * (while the app ran in the background, or to start it). Messages that arrive in the background
 * are the system's to show; they reach the app only through such a tap.
 */
export interface CloudPush {
  /** Asks for the permission to show notifications; true when it is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<CloudMessage | null>;
  /** Messages received while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: Listener<CloudMessage>): () => void;
  /** Messages whose notification opened the app from the background. */
  onMessageOpenedApp(listener: Listener<CloudMessage>): () => void;
  /** The device's push token, null when the service offers none; rejects when it cannot be read. */
  getToken(): Promise<string | null>;
  /** Every new token the service hands out later. */
  onTokenRefresh(listener: Listener<string>): () => void;
}

/** Listeners of one kind of event. */
export class ListenerSet<T> {
  private readonly set = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  tell(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  get size(): number {
    return this.set.size;
  }
}

/**
 * A cloud push service whose implementation is fetched at its first use, so that it adds nothing
 * to what loads before the login screen. Listeners added before it is there are attached then.
 */
export class DeferredCloudPush implements CloudPush {
  private pending: Promise<CloudPush> | null = null;

  constructor(private readonly loader: () => Promise<CloudPush>) {}

  private get service(): Promise<CloudPush> {
    this.pending ??= this.loader();
    return this.pending;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.service).requestPermission();
  }

  async getInitialMessage(): Promise<CloudMessage | null> {
    return (await this.service).getInitialMessage();
  }

  async getToken(): Promise<string | null> {
    return (await this.service).getToken();
  }

  onMessage(listener: Listener<CloudMessage>): () => void {
    return this.attach((service) => service.onMessage(listener));
  }

  onMessageOpenedApp(listener: Listener<CloudMessage>): () => void {
    return this.attach((service) => service.onMessageOpenedApp(listener));
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this.attach((service) => service.onTokenRefresh(listener));
  }

  private attach(subscribe: (service: CloudPush) => () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.service.then(
      (service) => {
        if (!stopped) stop = subscribe(service);
      },
      () => undefined, // the calls that need the service report the failure
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** Test double: the test plays the service. */
export class FakeCloudPush implements CloudPush {
  /** The answer of the permission request. */
  permission = true;
  permissionRequests = 0;
  token: string | null = 'fake-push-token';
  /** When set, reading the token fails with it. */
  tokenError: Error | null = null;
  initialMessage: CloudMessage | null = null;
  private readonly foreground = new ListenerSet<CloudMessage>();
  private readonly opened = new ListenerSet<CloudMessage>();
  private readonly refreshes = new ListenerSet<string>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  async getInitialMessage(): Promise<CloudMessage | null> {
    return this.initialMessage;
  }

  onMessage(listener: Listener<CloudMessage>): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: Listener<CloudMessage>): () => void {
    return this.opened.add(listener);
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this.refreshes.add(listener);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: CloudMessage): void {
    this.foreground.tell(message);
  }

  /** The user taps the notification of a message. */
  open(message: CloudMessage): void {
    this.opened.tell(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.tell(token);
  }

  /** How many listeners of each kind are attached. */
  get listening(): { readonly foreground: number; readonly opened: number; readonly refresh: number } {
    return { foreground: this.foreground.size, opened: this.opened.size, refresh: this.refreshes.size };
  }
}
