import { memo, useLayoutEffect, useRef } from "react";
import { assetUrl } from "../platform";
import { useController } from "../ui/useController";
import type { Mesaj } from "./CommentService";
import { MesajPanosuController } from "./MesajPanosuController";
import { AUTHOR_FONT, CONTENT_FONT, mesajGenisligi, tekSatir } from "./mesajOlcum";
import "./MesajPanosuWidget.css";

export interface MesajPanosuWidgetProps {
  mesajlar: readonly Mesaj[];
}

/** The app's column when there is one: a message enters at its right edge, not the window's. */
function screenWidthOf(strip: HTMLElement): number {
  // A page hidden under another one has no width yet; the window's stands in.
  return strip.closest<HTMLElement>(".ui-column")?.clientWidth || document.documentElement.clientWidth;
}

/**
 * The one-line message ticker. Give it a new key to start afresh. The row is moved by a transform set
 * straight from the ticker's clock; React renders only when another message comes on show.
 */
export const MesajPanosuWidget = memo(function MesajPanosuWidget({ mesajlar }: MesajPanosuWidgetProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const c = useController(() => new MesajPanosuController(mesajlar, mesajGenisligi));

  useLayoutEffect(() => {
    c.setMover((x) => {
      if (rowRef.current) rowRef.current.style.transform = `translate3d(${x}px, 0, 0)`;
    });
    c.start(screenWidthOf(stripRef.current!));
    return () => c.setMover(null);
  }, [c]);

  useLayoutEffect(() => c.setMesajlar(mesajlar), [c, mesajlar]);

  // A row that has just appeared takes the current position before it is painted.
  useLayoutEffect(() => {
    if (rowRef.current) rowRef.current.style.transform = `translate3d(${c._offsetX}px, 0, 0)`;
  });

  const mesaj = c.current;
  return (
    <div ref={stripRef} className="mesaj-panosu" role="marquee" aria-label="Dinleyici Mesajları">
      {mesaj ? (
        <div ref={rowRef} className="mesaj-panosu__row">
          <bdi className="mesaj-panosu__author" style={{ font: AUTHOR_FONT }}>
            {tekSatir(`${mesaj.author_name}: `)}
          </bdi>
          <bdi className="mesaj-panosu__content" style={{ font: CONTENT_FONT }}>
            {tekSatir(mesaj.content)}
          </bdi>
          <img src={assetUrl("assets/icons/note.png")} alt="" width={16} height={16} draggable={false} />
        </div>
      ) : (
        <p className="mesaj-panosu__empty">Henüz mesaj yok...</p>
      )}
    </div>
  );
});
