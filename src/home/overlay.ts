export interface OverlayEntry {
  id: number;
  message: string;
}

/** The screen's top layer: entries drawn over every page, each removed by whoever inserted it. */
export class OverlayLayer {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly hosts: object[] = [];

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Of several mounted hosts (two main screens in the stack) only the first draws. */
  isHost(host: object): boolean {
    return this.hosts[0] === host;
  }

  attachHost(host: object): () => void {
    this.hosts.push(host);
    this.emit();
    return () => {
      this.hosts.splice(this.hosts.indexOf(host), 1);
      this.emit();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  insert(message: string): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, message }];
    this.emit();
    return id;
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one overlay layer. */
export const topOverlay = new OverlayLayer();

const ENTRY_MS = 3000;

/** "Radyo Yeniden Başlatılıyor..." in the middle of the screen for 3 s; returns at once. */
export function showCenteredMessage(overlay: OverlayLayer = topOverlay): void {
  const id = overlay.insert("Radyo Yeniden Başlatılıyor...");
  setTimeout(() => overlay.remove(id), ENTRY_MS);
}
