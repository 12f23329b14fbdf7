import { useSyncExternalStore } from "react";
import { currentMessageBar, subscribeMessageBar } from "./messageBar";
import "./MessageBarHost.css";

/** Draws the message of `showMessageBar`; rendered once by the app shell, above pages and dialogs. */
export function MessageBarHost() {
  const message = useSyncExternalStore(subscribeMessageBar, currentMessageBar);
  return (
    // The live region stays in the page, so a screen reader hears each message as it appears.
    <div className="ui-message-bar-region" role="status" aria-live="polite">
      {message && (
        <div key={message.id} className="ui-message-bar" style={{ backgroundColor: message.color }}>
          {message.text}
        </div>
      )}
    </div>
  );
}
