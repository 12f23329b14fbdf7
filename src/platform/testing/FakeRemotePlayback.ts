import { NO_REMOTE, type RemotePlayback, type RemoteState, type RemoteStatus } from "../remotePlayback";

/** A device picker the test drives: it says what is available and where the stream plays, and counts prompts. */
export class FakeRemotePlayback implements RemotePlayback {
  status: RemoteStatus = NO_REMOTE;
  prompts = 0;
  /** The next prompt rejects with this (a dismissed picker: NotAllowedError). */
  refuseNext: Error | null = null;
  private readonly listeners = new Set<(status: RemoteStatus) => void>();

  get watched(): boolean {
    return this.listeners.size > 0;
  }

  watch(listener: (status: RemoteStatus) => void): () => void {
    this.listeners.add(listener);
    listener(this.status);
    return () => this.listeners.delete(listener);
  }

  async prompt(): Promise<void> {
    this.prompts++;
    const refusal = this.refuseNext;
    this.refuseNext = null;
    if (refusal) throw refusal;
  }

  set(available: boolean, state: RemoteState = this.status.state): void {
    this.status = { available, state };
    for (const listener of [...this.listeners]) listener(this.status);
  }
}
