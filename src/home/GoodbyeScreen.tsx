import { useEffect, useRef } from "react";
import { usePlatform } from "../platform/PlatformContext";
import { AppColumn } from "../ui/AppColumn";
import { Background } from "../ui/Background";
import "./GoodbyeScreen.css";

/**
 * After "EVET", where the browser keeps the window open: still, silent, and one way back. "Yeniden Dinle"
 * runs the application start again, which brings the stream and the lock-screen controls back together.
 */
export function GoodbyeScreen() {
  const { lifecycle } = usePlatform();
  const heading = useRef<HTMLHeadingElement>(null);
  // A screen reader hears the goodbye instead of staying on a button that is gone.
  useEffect(() => heading.current?.focus(), []);
  return (
    <div className="goodbye">
      <Background pulse={false} />
      <AppColumn className="goodbye__column">
        <h1 ref={heading} tabIndex={-1} className="goodbye__text">
          Kumrufon FM kapatıldı.
        </h1>
        <button type="button" className="goodbye__again" onClick={() => lifecycle.restart()}>
          Yeniden Dinle
        </button>
      </AppColumn>
    </div>
  );
}
