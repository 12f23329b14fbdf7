import type { PreferenceStore, SystemVolume } from "../platform";
import { debugLog } from "../platform/log";
import { storedData } from "../platform/storedData";

const text = (e: unknown) => String(e);

export interface VolumeControlDeps {
  prefs: PreferenceStore;
  systemVolume: SystemVolume;
  setPlayerVolume(volume: number): Promise<void>;
  /** The volume the player should run at now (the session knows about mute, fades and games). */
  playerVolume(): number;
  onChange(): void;
  isDisposed(): boolean;
}

/**
 * The listener's volume and mute: kept across starts, and following the system's media volume where the
 * platform gives one. The radio model owns it and notifies for it.
 */
export class VolumeControl {
  volume = 0.5;
  isMuted = false;
  private readonly deps: VolumeControlDeps;
  private storedVolume: number | null = null;

  constructor(deps: VolumeControlDeps) {
    this.deps = deps;
  }

  /**
   * The listener's own choice of volume (the slider, "Tam Ses"): it also unmutes, since a choice that stays
   * silent reads as a control that does nothing. The system volume is left alone.
   */
  async setVolume(value: number): Promise<void> {
    this.volume = value;
    this.isMuted = false;
    try {
      await this.deps.setPlayerVolume(this.deps.playerVolume());
    } catch (e) {
      debugLog(`❌ Ses ayarlanamadı: ${text(e)}`);
    }
    this.deps.onChange();
    await this.keepVolume(value);
  }

  /** Written only when it changed, so a slider dragged along costs a write per step, not per event. */
  private async keepVolume(value: number): Promise<void> {
    const stored = Math.round(Math.min(1, Math.max(0, value)) * 1000);
    if (stored === this.storedVolume) return;
    this.storedVolume = stored;
    try {
      await storedData.volume.write(this.deps.prefs, stored);
    } catch (e) {
      debugLog(`❌ Ses düzeyi kaydedilemedi: ${text(e)}`);
    }
  }

  private async keptVolume(): Promise<number | null> {
    try {
      const stored = await storedData.volume.read(this.deps.prefs);
      if (stored === null || stored < 0 || stored > 1000) return null;
      this.storedVolume = stored;
      return stored / 1000;
    } catch (e) {
      debugLog(`❌ Ses düzeyi okunamadı: ${text(e)}`);
      return null;
    }
  }

  async toggleMute(): Promise<void> {
    this.isMuted = !this.isMuted;
    try {
      await this.deps.setPlayerVolume(this.deps.playerVolume());
    } catch (e) {
      debugLog(`❌ Mute hatası: ${text(e)}`);
    }
    this.deps.onChange();
  }

  /**
   * The system's media volume drives the model's (the phone's volume keys); a browser gives none, and then
   * the volume the listener chose last time is taken.
   */
  async followSystemVolume(): Promise<void> {
    const { systemVolume } = this.deps;
    try {
      this.volume = (await systemVolume.read()) ?? (await this.keptVolume()) ?? 0.5;
      await this.deps.setPlayerVolume(this.volume);
    } catch (e) {
      debugLog(`❌ Ses başlatılamadı: ${text(e)}`);
    }
    if (this.deps.isDisposed()) return;
    try {
      systemVolume.subscribe((v) => void this.onSystemVolume(v));
    } catch (e) {
      debugLog(`❌ Ses başlatılamadı: ${text(e)}`);
    }
  }

  private async onSystemVolume(v: number): Promise<void> {
    this.volume = v;
    if (!this.isMuted) {
      try {
        await this.deps.setPlayerVolume(this.deps.playerVolume());
      } catch (e) {
        debugLog(`❌ Ses değişimi hatası: ${text(e)}`);
      }
    }
    this.deps.onChange();
  }

  dispose(): void {
    this.deps.systemVolume.unsubscribe();
  }
}
