import { assetUrl, debugLog, type AudioPlayer, type AudioPlayerFactory } from "../../platform";

export interface SoundSpec {
  /** Asset path, with or without the leading "assets/". */
  path: string;
  /** Sounds of one channel share a player: a new one stops the one playing. Default: its own channel. */
  channel?: string;
  loop?: boolean;
}

export interface PlayOptions {
  /** Started even while muted, at volume 0 (a greeting that unmuting should make audible). */
  evenWhenMuted?: boolean;
}

const errorText = (e: unknown) => String(e);

/**
 * A game's sounds: one player per channel, one mute for all, and never an error into the game.
 * After `release()` nothing plays any more.
 */
export class GameSounds<Name extends string> {
  private readonly players = new Map<string, AudioPlayer>();
  private readonly specs: Readonly<Record<Name, SoundSpec>>;
  private isMuted = false;
  private released = false;

  constructor(audio: AudioPlayerFactory, specs: Readonly<Record<Name, SoundSpec>>) {
    this.specs = specs;
    for (const [name, spec] of Object.entries<SoundSpec>(specs)) {
      const channel = spec.channel ?? name;
      if (this.players.has(channel)) continue;
      const player = audio();
      this.players.set(channel, player);
      if (spec.loop) void this.guard(player.setLoop(true));
    }
  }

  get muted(): boolean {
    return this.isMuted;
  }

  /** Starts the sound in place of what plays on its channel; resolves once it has started. */
  async play(name: Name, { evenWhenMuted = false }: PlayOptions = {}): Promise<void> {
    if (this.released || (this.isMuted && !evenWhenMuted)) return;
    const player = this.players.get(this.channelOf(name))!;
    await this.guard(player.playUrl(assetUrl(this.specs[name].path), this.isMuted ? 0 : 1));
  }

  async stop(name: Name): Promise<void> {
    await this.guard(this.players.get(this.channelOf(name))!.stop());
  }

  async setMuted(muted: boolean): Promise<void> {
    this.isMuted = muted;
    await Promise.all([...this.players.values()].map((p) => this.guard(p.setVolume(muted ? 0 : 1))));
  }

  async stopAll(): Promise<void> {
    await Promise.all([...this.players.values()].map((p) => this.guard(p.stop())));
  }

  /** The page is closing: silence and free every player. */
  async release(): Promise<void> {
    this.released = true;
    await Promise.all(
      [...this.players.values()].map(async (p) => {
        await this.guard(p.stop());
        await this.guard(p.release());
      }),
    );
  }

  private channelOf(name: Name): string {
    return this.specs[name].channel ?? name;
  }

  private async guard(step: Promise<void>): Promise<void> {
    try {
      await step;
    } catch (e) {
      debugLog(`Ses çalma hatası: ${errorText(e)}`);
    }
  }
}
