import { debugLog, type ForegroundService, type TaskHandler } from "../platform";
import { RadioState } from "./RadioState";
import { requestR1 } from "./serviceSettings";

async function stopService(service: ForegroundService): Promise<void> {
  try {
    await service.stopService();
  } catch (e) {
    debugLog(`❌ Servis durdurulamadı: ${String(e)}`);
  }
}

/** The handler of the model's own request, with the notification's buttons. */
export class RadioForegroundTask implements TaskHandler {
  constructor(private readonly service: ForegroundService) {}

  async onStart(): Promise<void> {
    await RadioState.instance?.play();
  }

  async onRepeatEvent(): Promise<void> {
    const radio = RadioState.instance;
    if (radio && !radio.isPlaying && !radio.isInGameMode) await radio.play();
  }

  async onButtonPressed(id: string): Promise<void> {
    const radio = RadioState.instance;
    if (id === "toggle") {
      await radio?.togglePlay();
    } else if (id === "stop") {
      void radio?.stop();
      await stopService(this.service);
    }
  }

  onNotificationPressed(): void {
    this.service.launchApp();
  }
}

/** The handler of the main screen's request. */
export class RadioTaskHandler implements TaskHandler {
  constructor(private readonly service: ForegroundService) {}

  async onRepeatEvent(): Promise<void> {
    const radio = RadioState.instance;
    // play() itself refuses in game mode.
    if (radio && !radio.isPlaying) await radio.play();
  }

  async onDestroy(): Promise<void> {
    await RadioState.instance?.stop();
  }

  onNotificationPressed(): void {
    this.service.launchApp();
  }
}

/** Entry function of the model's request. */
export function startCallback(service: ForegroundService): void {
  service.setTaskHandler(new RadioForegroundTask(service));
}

/** The main screen's request; resolves with the service's answer, false when the request failed. */
export async function startForegroundTaskR1(service: ForegroundService): Promise<boolean> {
  try {
    return await service.startService({
      ...requestR1,
      callback: () => service.setTaskHandler(new RadioTaskHandler(service)),
    });
  } catch (e) {
    debugLog(`❌ Foreground servis başlatılamadı: ${String(e)}`);
    return false;
  }
}
