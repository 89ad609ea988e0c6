/** An Android notification channel that pushes and local notifications name by its id. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (least) to 5 (most intrusive). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Sound file name without extension. */
  sound: string;
  /** 1 shows the notification on the lock screen, 0 hides its content there. */
  visibility: 0 | 1;
  vibration: boolean;
  lights: boolean;
}

export const CHAT_CHANNEL: NotificationChannel = {
  id: 'channel_chat',
  name: 'Chat Messages (Do Not Mute)',
  description: 'Instant driver chat messages',
  importance: 5,
  sound: 'chat',
  visibility: 1,
  vibration: true,
  lights: true,
};

export const WARNING_CHANNEL: NotificationChannel = {
  id: 'channel_warning',
  name: 'Delivery Warnings (Critical)',
  description: 'Last-minute warnings & updates',
  importance: 5,
  sound: 'warning',
  visibility: 1,
  vibration: true,
  lights: true,
};

export const JOBS_CHANNEL: NotificationChannel = {
  id: 'channel_jobs',
  name: 'New Delivery Jobs',
  description: 'Alerts when new deliveries are available',
  importance: 4,
  sound: 'newjob',
  visibility: 1,
  vibration: true,
  lights: true,
};

export const INFO_CHANNEL: NotificationChannel = {
  id: 'channel_info',
  name: 'Informational',
  description: 'Lower-priority updates and status messages',
  importance: 3,
  sound: 'info',
  visibility: 0,
  vibration: false,
  lights: false,
};

/** Every channel, in the order they are created. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  CHAT_CHANNEL,
  WARNING_CHANNEL,
  JOBS_CHANNEL,
  INFO_CHANNEL,
];

/** The channel a notification uses when it names none. */
export const DEFAULT_CHANNEL_ID = INFO_CHANNEL.id;
