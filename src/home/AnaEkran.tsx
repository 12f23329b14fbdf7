/*
 * Lays out the home page in layers: a background, a scrolling column with the message board and
 * radio panels, a message in the centre, and an overlay of buttons. One AnaEkranController, built
 * here from the platform's parts and the radio holder, keeps the page's state; rendering reads its
 * fields and the buttons call its methods. The listener count takes another path, straight from
 * the radio model through useRadio.
 */
import { memo, useContext, useState, type CSSProperties } from "react";
import { Gamepad2 } from "lucide-react";
import { usePlatform } from "../platform/PlatformContext";
import { useRadio } from "../radio";
import { RadioContext } from "../radio/RadioProvider";
import { AppColumn } from "../ui/AppColumn";
import { Background } from "../ui/Background";
import { AssetImage } from "../ui/AssetImage";
import { LogoWidget } from "../ui/LogoWidget";
import { useNavigator } from "../ui/navigation";
import { useController } from "../ui/useController";
import { AnaEkranController, type MessageRun } from "./AnaEkranController";
import { CanliDinleyiciPano } from "./CanliDinleyiciPano";
import { CommentService } from "./CommentService";
import { ExitWidget } from "./ExitWidget";
import { _GradientButton } from "./GradientButton";
import { MenuButonlari, menuIkonlari } from "./MenuButonlari";
import { MesajPanosuWidget } from "./MesajPanosuWidget";
import { PlayerKontrol } from "./PlayerKontrol";
import { RadyoMetaKontrol } from "./RadyoMetaKontrol";
import { SosyalMedyaMenu, sosyalMedyaListesi } from "./SosyalMedyaMenu";
import "./AnaEkran.css";

const GREEN_GRADIENT = "linear-gradient(90deg, #000, #1b8a3a, #000)";
const BLUE_GRADIENT = "linear-gradient(90deg, #000, #1565c0, #000)";

/**
 * It gets no props here, so memo spares it a redraw whenever the page redraws.
 */
const Logo = memo(LogoWidget);

/** The board gets the model's two figures added up, read at every notification. */
function DinleyiciSayisi() {
  // Reading the count in this small component keeps the page itself from having to follow it.
  const sayi = useRadio((r) => r.shownListenerCount);
  return <CanliDinleyiciPano dinleyiciSayisi={sayi} />;
}

/**
 * The outer element stays mounted even without a message, so that assistive technology has a
 * lasting status region in which to notice new text. Inside, a changed run.id makes React build a
 * new element, which restarts its CSS animation even for the same text; a new direction under the
 * same id only swaps the class.
 */
const CenterMessage = memo(function CenterMessage({
  text,
  color,
  run,
}: {
  text: string;
  color: string;
  run: MessageRun | null;
}) {
  return (
    <div className="ana-ekran__center" role="status">
      {text !== "" && run && (
        <div
          key={run.id}
          className={`center-message center-message--${run.direction}`}
          style={{ "--message-color": color } as CSSProperties}
        >
          {text}
        </div>
      )}
    </div>
  );
});

/**
 * The memo helps only while onTap stays the same function, which is why the page passes the
 * controller's method itself and not a new arrow function. Methods passed this way lose their
 * receiver, so they must be bound to the controller.
 */
const GamesButton = memo(function GamesButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="ana-ekran__games" aria-label="Oyunlar" onClick={onTap}>
      <Gamepad2 size={28} color="#fff" aria-hidden />
    </button>
  );
});

/** The home page: the station's panels over the animated background; it also keeps the radio alive. */
export function AnaEkran({ restartRadio }: { restartRadio: boolean }) {
  const platform = usePlatform();
  const nav = useNavigator();
  // The page takes the holder and not the model, so rendering does not call get().
  const holder = useContext(RadioContext);
  if (!holder) throw new Error("AnaEkran needs a RadioProvider above it");
  // The initializer runs once per mount, so redraws keep the same service.
  const [comments] = useState(() => new CommentService(platform.http));
  const c = useController(
    () =>
      new AnaEkranController({
        restartRadio,
        // Passed as a function so that the controller decides when the model is first asked for;
        // it requests the background service before that.
        radio: () => holder.get(),
        service: platform.service,
        lifecycle: platform.lifecycle,
        comments,
        nav,
      }),
    (controller) => controller.start(),
  );

  // The board shows a spinner while _mesajlar is null; an empty list already counts as loaded. A
  // new _boardKey remounts the board and drops its inner state, so a refresh can start it afresh
  // with the same list. The radio panels wait for c.started and are absent until start-up has got
  // that far.
  return (
    <div className="ana-ekran">
      <Background pulse />
      <div className="ana-ekran__scroll">
        <AppColumn className="ana-ekran__column">
          <div className="ana-ekran__gap" />
          <Logo />
          <div className="ana-ekran__gap" />
          <div className="ana-ekran__buttons">
            <_GradientButton text="Mesaj Gönder" gradient={GREEN_GRADIENT} onTap={c.mesajGonder} />
            <_GradientButton text="Sayfa Yenile" gradient={BLUE_GRADIENT} onTap={c._yenileMesajlar} />
          </div>
          {c._mesajlar ? (
            <MesajPanosuWidget key={c._boardKey} mesajlar={c._mesajlar} />
          ) : (
            <div className="ana-ekran__loading">
              <div className="ana-ekran__spinner" role="progressbar" aria-label="Mesajlar yükleniyor" />
            </div>
          )}
          <div className="ana-ekran__gap" />
          {c.started && (
            <>
              <RadyoMetaKontrol />
              <DinleyiciSayisi />
              <div className="ana-ekran__gap" />
              <PlayerKontrol />
            </>
          )}
          <div className="ana-ekran__end" />
        </AppColumn>
      </div>
      <CenterMessage text={c._messageText} color={c._messageColor} run={c._controller} />
      <div className="ana-ekran__overlay">
        <AppColumn className="ana-ekran__overlay-column">
          <div className="ana-ekran__top">
            <button
              type="button"
              className="ana-ekran__restart"
              aria-label="Uygulamayı Yeniden Başlat"
              onClick={c._showRestartDialog}
            >
              <AssetImage path="assets/icons/reset.png" alt="" width={32} height={32} />
            </button>
            <div className="slot-exit">
              <ExitWidget />
            </div>
          </div>
          <div className="ana-ekran__bottom">
            <GamesButton onTap={c.oyunListesiAc} />
            <div className="slot-menu">
              <MenuButonlari ikonlar={menuIkonlari} ikonBoyutu={28} />
            </div>
            <div className="slot-social">
              <SosyalMedyaMenu medyaListesi={sosyalMedyaListesi} ikonBoyutu={28} />
            </div>
          </div>
        </AppColumn>
      </div>
    </div>
  );
}
