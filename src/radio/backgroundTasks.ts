import type { ForegroundService, TaskHandler } from "../platform";
import { debugLog } from "../platform/log";
import { mainScreenRequest } from "./serviceSettings";

/** What the service's handlers do with the radio model. */
export interface BackgroundRadio {
  restartIfSilent(): Promise<void>;
  togglePlay(): Promise<void>;
  stop(): Promise<void>;
}

async function stopService(service: ForegroundService): Promise<void> {
  try {
    await service.stopService();
  } catch (e) {
    debugLog(`❌ Servis durdurulamadı: ${String(e)}`);
  }
}

/** The notification's "Durdur", also the exit's: the listener holds the stream and the service ends. */
export async function stopRadioAndService(service: ForegroundService, radio: BackgroundRadio): Promise<void> {
  void radio.stop();
  await stopService(service);
}

/** The handler of the model's own request, with the notification's buttons. */
export class RadioModelTaskHandler implements TaskHandler {
  constructor(
    private readonly service: ForegroundService,
    private readonly radio: BackgroundRadio,
  ) {}

  async onStart(): Promise<void> {
    await this.radio.restartIfSilent();
  }

  async onRepeatEvent(): Promise<void> {
    await this.radio.restartIfSilent();
  }

  async onButtonPressed(id: string): Promise<void> {
    if (id === "toggle") {
      await this.radio.togglePlay();
    } else if (id === "stop") {
      await stopRadioAndService(this.service, this.radio);
    }
  }

  onNotificationPressed(): void {
    this.service.launchApp();
  }
}

/** The handler of the main screen's request, made before the model exists: it reads the model when it needs it. */
export class MainScreenTaskHandler implements TaskHandler {
  constructor(
    private readonly service: ForegroundService,
    private readonly radio: () => BackgroundRadio,
  ) {}

  async onRepeatEvent(): Promise<void> {
    await this.radio().restartIfSilent();
  }

  async onDestroy(): Promise<void> {
    await this.radio().stop();
  }

  onNotificationPressed(): void {
    this.service.launchApp();
  }
}

/** Entry function of the model's request. */
export function installModelTaskHandler(service: ForegroundService, radio: BackgroundRadio): void {
  service.setTaskHandler(new RadioModelTaskHandler(service, radio));
}

/** The main screen's request; resolves with the service's answer, false when the request failed. */
export async function requestServiceForMainScreen(
  service: ForegroundService,
  radio: () => BackgroundRadio,
): Promise<boolean> {
  try {
    return await service.startService({
      ...mainScreenRequest,
      callback: () => service.setTaskHandler(new MainScreenTaskHandler(service, radio)),
    });
  } catch (e) {
    debugLog(`❌ Foreground servis başlatılamadı: ${String(e)}`);
    return false;
  }
}
