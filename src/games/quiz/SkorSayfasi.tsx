/*
 * Shows the quiz leaderboard and starts its celebration. The page builds a controller from the
 * platform's services and starts it; the controller then loads the rows and notifies, and the page
 * draws them in the order given. Until that happens the list is empty and the player's own score
 * is hidden, while the heading and both buttons are already there.
 */
import { Circle, Medal, Star, Trophy } from "lucide-react";
import { usePlatform } from "../../platform";
import { useRadioModel } from "../../radio";
import {
  AppColumn,
  BackgroundWidget,
  CountUp,
  createConfetti,
  GleamText,
  useController,
  useNavigator,
} from "../../ui";
import { SkorSayfasiController } from "./SkorSayfasiController";
import "./quiz.css";

const KONFETI_RENKLERI = ["#f44336", "#4caf50", "#2196f3", "#ff9800", "#9c27b0"];

/** The quiz leaderboard. */
export function SkorSayfasi() {
  const platform = usePlatform();
  const radio = useRadioModel();
  const nav = useNavigator();
  // The first callback builds the controller, the second starts it. `start` fires the confetti and
  // the sound at once, without waiting for the scores to load.
  const c = useController(
    () =>
      new SkorSayfasiController({
        radio,
        audio: platform.audio,
        prefs: platform.prefs,
        random: platform.random,
        nav,
        confetti: createConfetti({
          durationMs: 3000,
          colors: KONFETI_RENKLERI,
          origin: { x: 0.5, y: 0 },
          spread: 360,
        }),
      }),
    (c) => c.start(),
  );

  // The score box tests for null, not for a falsy value, so a stored 0 is still shown. It also
  // appears for a score stored without a name, although the list then has no row for the player.
  // In the list, green marks a row whose name equals the stored one.
  return (
    <BackgroundWidget>
      <AppColumn className="skor">
        {c._kullaniciPuan !== null && (
          <div className="skor-senin">
            <GleamText base="#000" highlight="#fff" durationMs={2000}>
              {["Senin Puanın: ", c._kullaniciPuan]}
            </GleamText>
          </div>
        )}
        <h1 id="skor-baslik" className="skor-baslik">
          Liderlik Tablosu
        </h1>
        <ol className="skor-liste" aria-labelledby="skor-baslik">
          {c._skorlar.map((satir, i) => (
            <li key={i} className={i < 3 ? "skor-satir skor-satir--ilk" : "skor-satir"}>
              <SiraIsareti sira={i} />
              <GleamText
                className="skor-isim"
                base={satir.isim === c._kullaniciAdi ? "#69f0ae" : "#fff"}
                highlight="#ffff00"
              >
                {satir.isim}
              </GleamText>
              <span className="skor-puan">
                <CountUp value={satir.puan} /> Puan
              </span>
            </li>
          ))}
        </ol>
        <div className="skor-dugmeler">
          <button type="button" className="quiz-dugme quiz-dugme--yesil" onClick={() => c._tekrarOyna()}>
            Tekrar Oyna
          </button>
          <button type="button" className="quiz-dugme quiz-dugme--kirmizi" onClick={() => c._anaMenuyeDon()}>
            Ana Menüye Dön
          </button>
        </div>
      </AppColumn>
    </BackgroundWidget>
  );
}

/** The list's order already tells the rank, so the marks are decoration. */
function SiraIsareti({ sira }: { sira: number }) {
  // `sira` counts from 0: with six rows, 0, 1 and 2 get trophy, medal and star, and 3 to 5 fall
  // through to the small dot.
  if (sira === 0) return <Trophy className="skor-isaret" color="#ffd700" size={28} aria-hidden="true" />;
  if (sira === 1) return <Medal className="skor-isaret" color="#c0c0c0" size={28} aria-hidden="true" />;
  if (sira === 2)
    return <Star className="skor-isaret" color="#a0522d" fill="#a0522d" size={28} aria-hidden="true" />;
  return <Circle className="skor-isaret" color="#fff" fill="#fff" size={10} aria-hidden="true" />;
}
