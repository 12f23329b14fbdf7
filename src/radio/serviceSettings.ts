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

/** Stored by the application start, before any screen asks for the service: no buttons yet. */
export const startupServiceSettings: ServiceSettings = {
  ...common,
  channelName: "Kumrufon FM Radyo",
  channelDescription: "Kumrufon FM radyo yayını arka planda çalıyor",
  buttons: [],
};

/** Stored by the radio model before its own request: the same, with the play/pause and stop buttons. */
export const radioControlsServiceSettings: ServiceSettings = {
  ...common,
  channelName: "Kumrufon FM Online Web Radyo",
  channelDescription: "Keyifli Dinlemeler Dileriz...",
  buttons: [
    { id: "toggle", text: "Oynat/Duraklat" },
    { id: "stop", text: "Durdur" },
  ],
};

/** The main screen's request at its start, so the stream keeps playing in the background. */
export const mainScreenRequest: RequestTexts = {
  notificationTitle: "Kumrufon FM",
  notificationText: "Radyo yayını devam ediyor...",
};

/** The radio model's request at its start, which brings the notification's buttons. */
export const radioModelRequest: RequestTexts = {
  notificationTitle: "Kumrufon FM Online Web Radyo",
  notificationText: "Keyifli Dinlemeler Dileriz...",
};

/** The application start's first settings, before any screen asks for the service. */
export function storeFirstServiceSettings(service: ForegroundService): void {
  service.configure(startupServiceSettings);
}
