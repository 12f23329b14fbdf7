/*
 * Draws the word puzzle from the state of one controller, which holds the round, the messages, the
 * sounds and the points. User actions go straight to controller methods, and the page passes in
 * the dialogs and platform services the controller needs. The puzzle, answer field and points
 * appear only once play has begun, while the message area is present from the start. The countdown
 * ring is the one part with local state, because it hands its movement to a transition instead of
 * following the clock by rendering.
 */
import { useEffect, useState } from "react";
import { Radio, Volume2, VolumeX } from "lucide-react";
import { usePlatform } from "../../platform";
import { useRadioModel } from "../../radio";
import {
  AppColumn,
  ArkaplanWidget,
  Banner,
  CountdownRing,
  createConfetti,
  IconButton,
  useBackInterceptor,
  useController,
  useNavigator,
} from "../../ui";
import { KelimeOyunuController, SURE_DOLDU } from "./KelimeOyunuController";
import { kelimeOyunuDiyaloglari } from "./kelimeOyunuDiyaloglari";
import type { TurIlerlemesi } from "./TurIlerlemesi";
import "./KelimeOyunu.css";

/** The word puzzle page. */
export function KelimeOyunu({ tekrarOyna }: { tekrarOyna: boolean }) {
  const platform = usePlatform();
  const radio = useRadioModel();
  const nav = useNavigator();
  const c = useController(
    () => {
      // The type is written out because the variable is used inside its own initializer, where
      // TypeScript could not infer it. The dialogs get a function rather than the controller
      // itself, since the constant has no value until the constructor returns; calling that
      // function during construction would throw.
      const oyun: KelimeOyunuController = new KelimeOyunuController({
        tekrarOyna,
        radio,
        audio: platform.audio,
        prefs: platform.prefs,
        assets: platform.assets,
        random: platform.random,
        navigator: nav,
        confetti: createConfetti,
        diyaloglar: kelimeOyunuDiyaloglari(nav, () => oyun),
      });
      return oyun;
    },
    (oyun) => oyun.start(),
  );
  useBackInterceptor(() => {
    c.geriTusu();
    return true;
  });

  // The round number is the ring's key, so a new round mounts a fresh ring instead of reusing the
  // transition of the last one. A faded message keeps its place with opacity 0 and goes away only
  // when its text is empty. The correct word is added below the message only for a time-out.
  return (
    <AppColumn className="kelime-sayfa">
      <ArkaplanWidget />
      <div className="kelime-icerik">
        <header className="kelime-ust">
          <IconButton
            label={c._isGameMuted ? "Oyun Seslerini Aç" : "Oyun Seslerini Kapat"}
            onClick={() => c._toggleGameMute()}
          >
            {c._isGameMuted ? <VolumeX size={28} /> : <Volume2 size={28} />}
          </IconButton>
          <h1 className="kelime-baslik">Kelime Bulmaca Oyunu</h1>
          <IconButton
            label="Radyo"
            pressed={c._radyoAcik}
            className={c._radyoAcik ? "kelime-radyo kelime-radyo--acik" : "kelime-radyo"}
            onClick={() => void c._toggleRadio()}
          >
            <Radio size={28} strokeWidth={c._radyoAcik ? 2.75 : 2} />
          </IconButton>
        </header>

        {c._oyunBasladi && (
          <>
            <TurHalkasi key={c.turNo} ilerleme={c._progressController} kalanSure={c._kalanSure} />
            {c.bulmacaYok ? (
              <p className="kelime-bulmaca">Kelime bankası yüklenemedi.</p>
            ) : (
              <p className="kelime-bulmaca">
                Sıradaki Bulmanı İsteyeceğim Kelime{" "}
                <span className="kelime-bulmaca__karisik">{c._karisikKelime}</span> ???
              </p>
            )}
            <button
              type="button"
              className="kelime-dugme kelime-dugme--turuncu"
              onClick={() => c._ipucuVer()}
            >
              İpucu Ver
            </button>
            <form
              className="kelime-cevap"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the round.
                e.preventDefault();
                // Needs no argument, because each change of the field has already been passed to
                // the controller.
                c._kontrolEt();
              }}
            >
              <input
                className="kelime-alan"
                type="text"
                value={c._kelimeController.text}
                onChange={(e) => c.cevapYazildi(e.target.value)}
                placeholder="Kelimeyi yazın"
                aria-label="Kelimeyi yazın"
                enterKeyHint="done"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
              />
            </form>
            <div className="kelime-dugmeler">
              <button
                type="button"
                className="kelime-dugme kelime-dugme--mavi"
                onClick={() => c._goToAnasayfa()}
              >
                Anasayfa
              </button>
              <button
                type="button"
                className="kelime-dugme kelime-dugme--kirmizi"
                onClick={() => c._oyunuBitir()}
              >
                Oyunu Bitir
              </button>
            </div>
          </>
        )}

        <div className="kelime-mesaj-yeri" aria-live="polite">
          {c._mesaj !== "" && (
            <div className="kelime-mesaj" style={{ opacity: c._mesajOpaklik }}>
              <Banner text={c._mesaj} color={c._mesajRengi} fontSize={18} />
              {c._mesaj === SURE_DOLDU && <p className="kelime-mesaj__cevap">{c._dogruKelime}</p>}
            </div>
          )}
        </div>

        {c._oyunBasladi && (
          <>
            {c._ipucuGoster && (
              <p className="kelime-ipucu">
                Doğru Kelime : <span className="kelime-ipucu__desen">{c._ipucu}</span>
              </p>
            )}
            <p className="kelime-toplam">Toplam Puan: {c._toplamPuan}</p>
          </>
        )}
      </div>
    </AppColumn>
  );
}

const HALKA = 132;

/**
 * The 20 s ring. It is drawn full first and then handed one transition over the time left, so it
 * empties smoothly without a re-render per frame; a stop redraws it where it stands.
 */
function TurHalkasi({ ilerleme, kalanSure }: { ilerleme: TurIlerlemesi; kalanSure: number }) {
  // Read while rendering, because the progress object changes in place and its identity alone
  // would not tell the effect that the clock has stopped or started.
  const calisiyor = ilerleme.calisiyor;
  // Stays null until the full ring has been on screen, so null means that no transition has been
  // handed out yet.
  const [gecisMs, setGecisMs] = useState<number | null>(null);
  useEffect(() => {
    if (!calisiyor) return;
    // Two frames: the full ring must have been painted before the transition can start from it.
    let ikinci = 0;
    const ilk = requestAnimationFrame(() => {
      // The time left is read in this second frame and not when the effect ran, so the frames
      // spent waiting do not make the ring finish late.
      ikinci = requestAnimationFrame(() => setGecisMs(ilerleme.kalanMs));
    });
    // Covers a stop or unmount between the frames as well. If the first has not run yet, the
    // second id is still 0, which no request ever gets, so cancelling it does nothing.
    return () => {
      cancelAnimationFrame(ilk);
      cancelAnimationFrame(ikinci);
    };
  }, [calisiyor, ilerleme]);
  // Both conditions matter: before the handover the ring shows its real value, then it is given
  // the target 0 with the remaining time as duration. After a stop the old duration is still in
  // state, and the running flag is what returns the ring to its real value with a duration of 0.
  const akiyor = calisiyor && gecisMs !== null;
  return (
    <div className="kelime-halka" role="timer" aria-label="Kalan süre">
      <CountdownRing
        value={akiyor ? 0 : ilerleme.deger}
        max={1}
        size={HALKA}
        strokeWidth={10}
        color="#ffc107"
        trackColor="rgba(255, 255, 255, 0.18)"
        transitionMs={akiyor ? gecisMs : 0}
      >
        <span className="kelime-halka__sayi">{kalanSure}</span>
      </CountdownRing>
    </div>
  );
}
