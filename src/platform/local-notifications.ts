/** An Android notification channel: how the system shows the notifications posted under it. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly groupId: string | null;
  readonly showBadge: boolean;
  /** 5 is the highest. */
  readonly importance: number;
  /** The system's default sound when true (no custom sound). */
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** The Android side of the local notification service. */
export interface AndroidNotifications {
  /** Creates the channel unless one with its id exists. */
  createNotificationChannel(channel: NotificationChannelSpec): Promise<void>;
}

/** The local notification service; it has no Android side where the platform offers none. */
export interface LocalNotifications {
  readonly android: AndroidNotifications | null;
}

/**
 * The browser has no channels: the one created is kept, and the cloud push layer shows the
 * notifications of a hidden page under its name and sound choice.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannelSpec>();

  readonly android: AndroidNotifications = {
    createNotificationChannel: async (channel) => {
      if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    },
  };

  /** The first channel created, if any. */
  get defaultChannel(): NotificationChannelSpec | null {
    return this.channels.values().next().value ?? null;
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly created: NotificationChannelSpec[] = [];

  /** Set to null to play a platform without an Android side. */
  android: AndroidNotifications | null = {
    createNotificationChannel: async (channel) => {
      if (!this.created.some((c) => c.id === channel.id)) this.created.push(channel);
    },
  };
}
