import { memo } from "react";
import { Headset } from "lucide-react";
import { useFirstFrame } from "../ui/firstFrame";
import { GleamText } from "../ui/GleamText";
import "./ListenerBoard.css";

/** The live listener board: the number it is given, followed by " Güncel Dinleyici". */
export const ListenerBoard = memo(function ListenerBoard({ count }: { count: number }) {
  // The figure is the model's own, from a random offset: the first frame keeps the board, its text
  // unseen, with figure spaces in the figure's place so the board is laid out as it will be.
  const firstFrame = useFirstFrame();
  const text = (
    <GleamText base="#000" highlight="#000" className="listener-board__text">
      {firstFrame ? "\u2007\u2007\u2007 Güncel Dinleyici" : `${count} Güncel Dinleyici`}
    </GleamText>
  );
  return (
    <div className="listener-board">
      <Headset size={28} color="#000" aria-hidden />
      {firstFrame ? <span style={{ visibility: "hidden" }}>{text}</span> : text}
    </div>
  );
});
