export interface NotificationButton {
  id: string;
  text: string;
}

/** The service's stored settings (the Android notification and task options). */
export interface ServiceSettings {
  channelId: string;
  channelName: string;
  channelDescription: string;
  channelImportance: number;
  priority: number;
  enableVibration: boolean;
  playSound: boolean;
  showWhen: boolean;
  isSticky: boolean;
  visibility: number;
  iconMetaData: { resType: string; resPrefix: string; name: string };
  buttons: readonly NotificationButton[];
  iosShowNotification: boolean;
  iosPlaySound: boolean;
  eventIntervalMs: number;
  autoRunOnBoot: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
}

export interface TaskHandler {
  onStart?(): Promise<void> | void;
  onRepeatEvent?(): Promise<void> | void;
  onDestroy?(): Promise<void> | void;
  onButtonPressed?(id: string): Promise<void> | void;
  onNotificationPressed?(): Promise<void> | void;
}

export interface StartRequest {
  notificationTitle: string;
  notificationText: string;
  /** Entry function run when the service starts; it installs the task handler. */
  callback: () => void;
}

export interface MediaInfo {
  title: string;
  artist: string;
  artUrl: string;
}

export interface ForegroundService {
  /** Stores the settings; a start request uses the settings stored when it is made. */
  configure(settings: ServiceSettings): void;
  isRunning(): Promise<boolean>;
  /** Success when it runs (or already ran); false when the user refused notifications. */
  startService(request: StartRequest): Promise<boolean>;
  stopService(): Promise<boolean>;
  setTaskHandler(handler: TaskHandler): void;
  launchApp(): void;
  /** What the notification (lock screen) shows. */
  updateMedia(info: MediaInfo | null, playing: boolean): void;
}

/**
 * Of two start requests that reach a service not yet running, the one to run: a request whose settings carry
 * buttons replaces one without, otherwise the first stays.
 */
export function choosePendingRequest<T extends { settings: ServiceSettings | null }>(pending: T, next: T): T {
  const hasButtons = (r: T) => (r.settings?.buttons.length ?? 0) > 0;
  return !hasButtons(pending) && hasButtons(next) ? next : pending;
}
