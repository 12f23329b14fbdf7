import { memo } from "react";
import { Headset } from "lucide-react";
import { GleamText } from "../ui/GleamText";
import "./ListenerBoard.css";

export const ListenerBoard = memo(function ListenerBoard({ count }: { count: number }) {
  return (
    <div className="listener-board">
      <Headset size={28} color="#000" aria-hidden />
      <GleamText base="#000" highlight="#000" className="listener-board__text">
        {`${count} Güncel Dinleyici`}
      </GleamText>
    </div>
  );
});
