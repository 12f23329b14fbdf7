import type { CSSProperties } from "react";
import { useStore } from "../platform/useStore";
import { transientMessages as defaultService, type TransientMessages } from "./transientMessages";
import "./TransientMessageHost.css";

/** Draws the app's short messages; rendered once by the app shell, above pages and dialogs. */
export function TransientMessageHost({ service = defaultService }: { service?: TransientMessages }) {
  const messages = useStore(service, (shown) => shown);
  const bottom = messages.filter((m) => m.placement === "bottom").at(-1);
  const centre = messages.filter((m) => m.placement === "centre");
  return (
    <>
      {/* The live region stays in the page, so a screen reader hears each message as it appears. */}
      <div className="ui-message-bar-region" role="status" aria-live="polite">
        {bottom && (
          <div key={bottom.id} className="ui-message-bar" style={{ backgroundColor: bottom.color }}>
            {bottom.text}
          </div>
        )}
      </div>
      {centre.length > 0 && (
        <div className="ui-centre-messages">
          {centre.map((m) => (
            <div
              key={m.id}
              className={m.rise ? "ui-centre-message ui-centre-message--rise" : "ui-centre-message"}
              role="status"
              // The fade out ends 500 ms before the message goes.
              style={
                {
                  backgroundColor: m.color,
                  "--fade-out-at": `${Math.max(m.durationMs - 1000, 0)}ms`,
                } as CSSProperties
              }
            >
              {m.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
