/*
 * Shows the total and a ranked leaderboard after a word puzzle game, with buttons to play again or
 * go home. The page creates one controller from the platform, radio and navigator hooks and starts
 * it, which saves the points and plays the celebration. Until the save is done the total is null,
 * and both the banner and the player's row leave the number out. The rows are computed from that
 * total while rendering, so the page holds no state of its own.
 */
import { Medal, Star, Trophy } from "lucide-react";
import { usePlatform } from "../../platform";
import { useRadioModel } from "../../radio";
import {
  AppColumn,
  ArkaplanWidget,
  CountUp,
  createConfetti,
  GleamText,
  useBackInterceptor,
  useController,
  useNavigator,
} from "../../ui";
import { KelimeOyunSkorController, liderlikTablosu } from "./KelimeOyunSkorController";
import "./KelimeOyunSkorSayfasi.css";

/**
 * The place is the zero-based index in the sorted board: 0 to 2 get an icon with a spoken label,
 * and later places get a dot hidden from screen readers.
 */
function SiraIsareti({ sira }: { sira: number }) {
  if (sira === 0) return <Trophy size={26} color="#f44336" aria-label="Birinci" />;
  if (sira === 1) return <Medal size={26} color="#ffeb3b" aria-label="İkinci" />;
  if (sira === 2) return <Star size={26} color="#ffeb3b" fill="#ffeb3b" aria-label="Üçüncü" />;
  return <span className="kelime-skor__nokta" aria-hidden="true" />;
}

/** The word puzzle's scoreboard: this game added to the stored total, ranked among four fixed players. */
export function KelimeOyunSkorSayfasi({ kazanilanPuan }: { kazanilanPuan: number }) {
  const platform = usePlatform();
  const radio = useRadioModel();
  const nav = useNavigator();
  const c = useController(
    () =>
      new KelimeOyunSkorController({
        kazanilanPuan,
        radio,
        audio: platform.audio,
        prefs: platform.prefs,
        navigator: nav,
        confetti: createConfetti,
      }),
    (skor) => void skor.start(),
  );
  // The handler only sets the radio's return going and does not wait for it.
  useBackInterceptor(() => {
    c.geriTusu();
    return true;
  });
  // Ranking on each render leaves no second copy to keep in step: with null the player is last,
  // and a stored total of 95 puts that row at index 2, between 100 and 90.
  const tablo = liderlikTablosu(c.kullaniciPuani);

  // Rows are keyed by name, so the player's row keeps its identity when it changes place; the
  // names must therefore stay unique.
  return (
    <AppColumn className="kelime-skor">
      <ArkaplanWidget />
      <div className="kelime-skor__icerik">
        <div className="kelime-skor__afis">
          <GleamText base="#5d1a00" highlight="#fff8e1" durationMs={2000} className="kelime-skor__toplam">
            {["Senin Puanın: ", c.kullaniciPuani ?? ""]}
          </GleamText>
        </div>
        <h2 className="kelime-skor__baslik">Liderlik Tablosu</h2>
        <ol className="kelime-skor__liste">
          {tablo.map((satir, sira) => (
            <li
              key={satir.isim}
              className={sira < 3 ? "kelime-skor__satir kelime-skor__satir--ilk" : "kelime-skor__satir"}
            >
              <span className="kelime-skor__isaret">
                <SiraIsareti sira={sira} />
              </span>
              <GleamText base="#ffffff" highlight="#ffeb3b" className="kelime-skor__isim">
                {satir.isim}
              </GleamText>
              <span className="kelime-skor__puan">
                {satir.puan !== null && (
                  <>
                    <CountUp value={satir.puan} durationMs={1000} /> Puan
                  </>
                )}
              </span>
            </li>
          ))}
        </ol>
        <div className="kelime-skor__dugmeler">
          <button
            type="button"
            className="kelime-skor__dugme kelime-skor__dugme--tekrar"
            onClick={() => c.tekrarOyna()}
          >
            Tekrar Oyna
          </button>
          <button type="button" className="kelime-skor__dugme" onClick={() => c.anaMenuyeDon()}>
            Ana Menüye Dön
          </button>
        </div>
      </div>
    </AppColumn>
  );
}
