import type { StreamTabs } from "./streamTabs";

/** The channel every tab of the app listens on. */
export const STREAM_CHANNEL = "kumrufon-fm-yayin";

interface Claim {
  kind: "claim";
  tab: string;
  at: number;
}

interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

function isClaim(data: unknown): data is Claim {
  const c = data as Partial<Claim> | null;
  return c?.kind === "claim" && typeof c.tab === "string" && typeof c.at === "number";
}

/**
 * Claims sent over a BroadcastChannel. The newest claim wins in every tab (two tabs claiming at the same
 * millisecond are ordered by their ids), so two tabs starting together do not both hold.
 */
export class BroadcastStreamTabs implements StreamTabs {
  readonly #tab: string;
  readonly #channel: Channel | null;
  readonly #listeners = new Set<() => void>();
  /** This tab's latest claim; none yet: any claim elsewhere is newer. */
  #claimedAt = -Infinity;

  constructor(
    openChannel: (() => Channel) | null = typeof BroadcastChannel === "function"
      ? () => new BroadcastChannel(STREAM_CHANNEL)
      : null,
    tab: string = crypto.randomUUID(),
  ) {
    this.#tab = tab;
    let channel: Channel | null = null;
    try {
      channel = openChannel?.() ?? null;
    } catch {
      // No channel (an old browser, a locked-down frame): each tab plays on its own, as before.
    }
    this.#channel = channel;
    channel?.addEventListener("message", (event) => this.#onMessage(event.data));
  }

  claim(): void {
    this.#claimedAt = Date.now();
    const claim: Claim = { kind: "claim", tab: this.#tab, at: this.#claimedAt };
    try {
      this.#channel?.postMessage(claim);
    } catch {
      // A closed channel: nothing to tell.
    }
  }

  onTakenElsewhere(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #onMessage(data: unknown): void {
    if (!isClaim(data) || data.tab === this.#tab) return;
    const older = data.at < this.#claimedAt || (data.at === this.#claimedAt && data.tab < this.#tab);
    if (older) return;
    for (const listener of [...this.#listeners]) listener();
  }
}
