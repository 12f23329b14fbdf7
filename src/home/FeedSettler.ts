import { messageKey, messageTime, sameMessages, type Message } from "./CommentService";

/**
 * Which feed answer the ticker takes. A feed behind several servers can flip between two versions every
 * poll; the ticker must not jump with it. An answer that brings a message newer than any on show is taken
 * at once; one that only drops or reorders messages (a moderator's removal, or a stale server) is taken
 * once it comes twice running. A failed answer changes nothing.
 */
export class FeedSettler {
  private pending: readonly Message[] | null = null;

  /** The list to show after `answer`, or null to keep `shown`. */
  settle(
    shown: readonly Message[] | null,
    answer: readonly Message[] | null,
    nowMs: number,
  ): readonly Message[] | null {
    if (answer === null) {
      this.pending = null;
      return null;
    }
    if (shown === null) return this.take(answer);
    // The common answer, every 2 s: the list on show again. Cheap to tell, and nothing newer in it.
    if (sameMessages(shown, answer)) {
      this.pending = null;
      return null;
    }
    if (this.bringsNewer(shown, answer, nowMs)) return this.take(answer);
    if (this.pending !== null && sameMessages(this.pending, answer)) return this.take(answer);
    this.pending = answer;
    return null;
  }

  private take(answer: readonly Message[]): readonly Message[] {
    this.pending = null;
    return answer;
  }

  private bringsNewer(shown: readonly Message[], answer: readonly Message[], nowMs: number): boolean {
    const known = new Set(shown.map(messageKey));
    let newestShown = -Infinity;
    for (const m of shown) newestShown = Math.max(newestShown, messageTime(m, nowMs) ?? -Infinity);
    return answer.some(
      (m) => !known.has(messageKey(m)) && (messageTime(m, nowMs) ?? -Infinity) > newestShown,
    );
  }
}
