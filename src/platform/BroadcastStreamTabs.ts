import type { StreamTabs } from "./streamTabs";

/** The channel every tab of the app listens on. */
export const STREAM_CHANNEL = "kumrufon-fm-yayin";

interface Claim {
  kind: "claim" | "release";
  tab: string;
  at: number;
}

interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

function isClaim(data: unknown): data is Claim {
  const c = data as Partial<Claim> | null;
  return (
    (c?.kind === "claim" || c?.kind === "release") && typeof c.tab === "string" && typeof c.at === "number"
  );
}

/**
 * Claims sent over a BroadcastChannel. The newest claim wins in every tab (two tabs claiming at the same
 * millisecond are ordered by their ids), so two tabs starting together do not both hold.
 */
export class BroadcastStreamTabs implements StreamTabs {
  private readonly tab: string;
  private readonly channel: Channel | null;
  private readonly listeners = new Set<() => void>();
  private readonly releaseListeners = new Set<() => void>();
  /** The newest claim heard from another tab, whose leaving frees the stream. */
  private owner: { tab: string; at: number } | null = null;
  /** This tab's latest claim; none yet: any claim elsewhere is newer. */
  private claimedAt = -Infinity;

  constructor(
    openChannel: (() => Channel) | null = typeof BroadcastChannel === "function"
      ? () => new BroadcastChannel(STREAM_CHANNEL)
      : null,
    tab: string = crypto.randomUUID(),
  ) {
    this.tab = tab;
    let channel: Channel | null = null;
    try {
      channel = openChannel?.() ?? null;
    } catch {
      // No channel (an old browser, a locked-down frame): each tab plays on its own, as before.
    }
    this.channel = channel;
    channel?.addEventListener("message", (event) => this.onMessage(event.data));
    // A tab that holds the newest claim says so when it goes, so the others stop saying it plays elsewhere.
    if (channel && typeof addEventListener === "function") addEventListener("pagehide", () => this.release());
  }

  claim(): void {
    this.claimedAt = Date.now();
    this.owner = null;
    this.post({ kind: "claim", tab: this.tab, at: this.claimedAt });
  }

  onTakenElsewhere(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onReleasedElsewhere(listener: () => void): () => void {
    this.releaseListeners.add(listener);
    return () => this.releaseListeners.delete(listener);
  }

  private release(): void {
    if (this.owner === null && this.claimedAt > -Infinity)
      this.post({ kind: "release", tab: this.tab, at: this.claimedAt });
  }

  private post(message: Claim): void {
    try {
      this.channel?.postMessage(message);
    } catch {
      // A closed channel: nothing to tell.
    }
  }

  private onMessage(data: unknown): void {
    if (!isClaim(data) || data.tab === this.tab) return;
    if (data.kind === "release") {
      const owner = this.owner;
      if (owner?.tab !== data.tab || owner.at !== data.at) return;
      this.owner = null;
      for (const listener of [...this.releaseListeners]) listener();
      return;
    }
    const older = data.at < this.claimedAt || (data.at === this.claimedAt && data.tab < this.tab);
    if (older || (this.owner && data.at < this.owner.at)) return;
    this.owner = { tab: data.tab, at: data.at };
    for (const listener of [...this.listeners]) listener();
  }
}
