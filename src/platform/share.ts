/**
 * Contract for sharing a text, with the outcome told apart.
 */
export type ShareOutcome = "shared" | "copied" | "failed";

export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}
