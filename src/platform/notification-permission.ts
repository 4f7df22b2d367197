/** The permission to show notifications; the browser's Notification API stands in for the system's. */
export interface NotificationPermission {
  isGranted(): boolean;
  /** Shows the system request; resolves with whether the permission is granted afterwards. */
  request(): Promise<boolean>;
}

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

function browserApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export class BrowserNotificationPermission implements NotificationPermission {
  constructor(private readonly api: () => NotificationApi | undefined = browserApi) {}

  isGranted(): boolean {
    return this.api()?.permission === 'granted';
  }

  async request(): Promise<boolean> {
    const api = this.api();
    if (api === undefined) return false;
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  granted = false;
  /** The answer the next request gives. */
  answer = true;
  requests = 0;

  isGranted(): boolean {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests++;
    this.granted = this.answer;
    return this.granted;
  }
}
