import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { NavigatorContext } from "./navigation";
import "./ExpandingActionButton.css";

export interface ExpandingAction {
  /** Turkish accessible name of the icon button. */
  label: string;
  icon: ReactNode;
  onSelect: () => void;
}

export interface ExpandingActionButtonProps {
  /** Turkish accessible name of the round button. */
  label: string;
  /** The symbol shown while folded. */
  icon: ReactNode;
  /** How long the dial takes to unfold (and to fold again). */
  durationMs: number;
  /** Nearest to the button first. */
  actions: readonly ExpandingAction[];
  className?: string;
}

type Phase = "closed" | "open" | "closing";

interface Anchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A round button that unfolds its icon buttons upwards and dims the rest of the screen. The unfolded dial is
 * drawn in a layer over the whole document (with a copy of the button on top of the original), so no
 * stacking context of the page it sits in can cover it.
 */
export function ExpandingActionButton({
  label,
  icon,
  durationMs,
  actions,
  className,
}: ExpandingActionButtonProps) {
  const [phase, setPhase] = useState<Phase>("closed");
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const open = phase === "open";

  const measure = () => {
    const r = buttonRef.current?.getBoundingClientRect();
    if (r) setAnchor({ left: r.left, top: r.top, width: r.width, height: r.height });
  };

  const unfold = () => {
    measure();
    setPhase("open");
  };

  const fold = () => {
    // Keyboard focus would otherwise be left in a layer that is going away.
    const layerHadFocus = layerRef.current?.contains(document.activeElement) ?? false;
    setPhase((p) => (p === "open" ? "closing" : p));
    if (layerHadFocus) buttonRef.current?.focus();
  };

  useLayoutEffect(() => {
    if (open) closeRef.current?.focus();
  }, [open]);

  // Back folds an unfolded dial first, as it closes a dialog first, and the app stays.
  const nav = useContext(NavigatorContext);
  const foldRef = useRef(fold);
  useEffect(() => {
    foldRef.current = fold;
  });
  useEffect(() => {
    if (!open || !nav?.interceptBack) return;
    return nav.interceptBack(() => foldRef.current());
  }, [open, nav]);

  useEffect(() => {
    if (phase !== "closing") return;
    const id = setTimeout(() => setPhase("closed"), durationMs);
    return () => clearTimeout(id);
  }, [phase, durationMs]);

  useEffect(() => {
    if (!open || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(document.documentElement);
    return () => observer.disconnect();
  }, [open]);

  const rootClass = className ? `ui-eab ${className}` : "ui-eab";
  return (
    <div className={rootClass}>
      <button
        ref={buttonRef}
        type="button"
        className="ui-eab-button"
        aria-label={label}
        aria-expanded={false}
        // While unfolded the copy in the layer stands in for this button.
        aria-hidden={open || undefined}
        tabIndex={open ? -1 : undefined}
        onClick={unfold}
      >
        {icon}
      </button>
      {phase !== "closed" &&
        anchor &&
        createPortal(
          <div
            ref={layerRef}
            className="ui-eab-layer"
            data-state={phase}
            aria-hidden={!open || undefined}
            inert={!open || undefined}
            style={{ "--eab-ms": `${durationMs}ms` } as CSSProperties}
            onKeyDown={(e) => {
              if (e.key === "Escape") fold();
            }}
          >
            <div className="ui-eab-scrim" onClick={fold} />
            <div
              className="ui-eab-dial"
              style={{ left: anchor.left, top: anchor.top, width: anchor.width, height: anchor.height }}
            >
              <button
                ref={closeRef}
                type="button"
                className="ui-eab-button"
                aria-label={label}
                aria-expanded={open}
                onClick={fold}
              >
                <span className="ui-eab-symbol">{open ? <X size={28} aria-hidden="true" /> : icon}</span>
              </button>
              <div className="ui-eab-actions">
                {actions.map((action, i) => (
                  <button
                    key={i}
                    type="button"
                    className="ui-eab-action"
                    aria-label={action.label}
                    style={{ "--eab-i": i } as CSSProperties}
                    onClick={() => {
                      fold();
                      action.onSelect();
                    }}
                  >
                    {action.icon}
                  </button>
                ))}
              </div>
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}
