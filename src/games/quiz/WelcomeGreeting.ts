import type { GameSounds } from "../shared";
import type { SOUNDS } from "./quizPhase";

/** The welcome panel's greeting: the first of a visit is its own sound, and starting a game cuts it. */
export class WelcomeGreeting {
  private first = true;
  private playing = false;

  constructor(private readonly sounds: GameSounds<keyof typeof SOUNDS>) {}

  play(): void {
    this.playing = true;
    const sound = this.first ? "firstWelcome" : "welcome";
    this.first = false;
    // Not gated by mute: muted, it plays at volume 0.
    void this.sounds.play(sound, { evenWhenMuted: true });
  }

  /** Stops a greeting still playing. */
  async silence(): Promise<void> {
    if (!this.playing) return;
    this.playing = false;
    await this.sounds.stopAll();
  }
}
