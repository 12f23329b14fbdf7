export interface Clipboard {
  /** Puts the text on the system clipboard; false when the browser refused. Never rejects. */
  copy(text: string): Promise<boolean>;
}
