import type { ForegroundService, ServiceSettings, StartRequest } from "../platform";

type RequestTexts = Pick<StartRequest, "notificationTitle" | "notificationText">;

const common = {
  channelId: "ruzuzezuzu_channel",
  channelImportance: 2, // Android: low
  priority: -1, // Android: low
  enableVibration: false,
  playSound: false,
  showWhen: false,
  isSticky: true,
  visibility: 1, // Android: public
  iconMetaData: { resType: "mipmap", resPrefix: "ic", name: "launcher_icon" },
  iosShowNotification: true,
  iosPlaySound: false,
  eventIntervalMs: 5000,
  autoRunOnBoot: false,
  allowWakeLock: true,
  allowWifiLock: true,
} as const;

/** Stored by the application start. */
export const serviceSettingsA: ServiceSettings = {
  ...common,
  channelName: "Kumrufon FM Radyo",
  channelDescription: "Kumrufon FM radyo yayını arka planda çalıyor",
  buttons: [],
};

/** Stored by the radio model: the same, with the play/pause and stop buttons. */
export const serviceSettingsB: ServiceSettings = {
  ...common,
  channelName: "Kumrufon FM Online Web Radyo",
  channelDescription: "Keyifli Dinlemeler Dileriz...",
  buttons: [
    { id: "toggle", text: "Oynat/Duraklat" },
    { id: "stop", text: "Durdur" },
  ],
};

/** The main screen's request. */
export const requestR1: RequestTexts = {
  notificationTitle: "Kumrufon FM",
  notificationText: "Radyo yayını devam ediyor...",
};

/** The radio model's request. */
export const requestR2: RequestTexts = {
  notificationTitle: "Kumrufon FM Online Web Radyo",
  notificationText: "Keyifli Dinlemeler Dileriz...",
};

/** The application start's first settings, before any screen asks for the service. */
export function storeFirstServiceSettings(service: ForegroundService): void {
  service.configure(serviceSettingsA);
}
