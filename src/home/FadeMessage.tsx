import { Component, useEffect, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { topOverlay, type OverlayLayer } from "./overlay";
import "./FadeMessage.css";

const SHOWN_MS = 2000;

interface FadeMessageState {
  /** Which way the 500 ms fade last ran. */
  direction: "forward" | "reverse";
}

/** A green box that fades in over 500 ms and, 2 s after it appeared, out again. */
export class FadeMessage extends Component<{ message: string }, FadeMessageState> {
  override state: FadeMessageState = { direction: "forward" };
  private timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.timer = setTimeout(() => this.setState({ direction: "reverse" }), SHOWN_MS);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  override render() {
    return (
      <div className={`fade-message fade-message--${this.state.direction}`} role="status">
        {this.props.message}
      </div>
    );
  }
}

const none: readonly [] = [];

/** Draws the overlay's entries centred over the whole screen. */
export function OverlayHost({ overlay = topOverlay }: { overlay?: OverlayLayer }) {
  const [host] = useState(() => ({}));
  useEffect(() => overlay.attachHost(host), [overlay, host]);
  const entries = useSyncExternalStore(overlay.subscribe, () =>
    overlay.isHost(host) ? overlay.current : none,
  );
  if (entries.length === 0) return null;
  return createPortal(
    <div className="overlay-host">
      {entries.map((e) => (
        <FadeMessage key={e.id} message={e.message} />
      ))}
    </div>,
    document.body,
  );
}
