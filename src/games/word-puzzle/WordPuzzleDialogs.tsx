/*
 * Builds the dialogs that the controller's greeting waits on, and turns the way each one closes
 * into a plain boolean. The welcome dialog comes first and can open an information dialog on top
 * of itself; the name dialog follows only when no name is saved. The typed name lives in the
 * controller's state, not in the form, so the field reads it from there, sends each change back
 * and lets the controller judge it on submit. A false result from either dialog makes the
 * controller end the game and go home.
 */
import { useStore } from "../../platform";
import { AssetImage, DialogBox, PulseScale, type NavigatorApi } from "../../ui";
import type { WordPuzzleController, WordPuzzleDialogs } from "./WordPuzzleController";

/**
 * Each line doubles as its React key below, so no two may be equal. The 20 seconds are plain text
 * here, not taken from `ROUND_SECONDS`, so a change to the round length must be made in both
 * places.
 */
const INFO_LINES = [
  "- Yarışmaya başlamadan evvel, bilmeni istediğim önemli bir husus olacak.",
  "- Yarışma esnasında, sağ üst köşede yer alan radyo ikonuna tıkladığında, oyun içi sesler ile birlikte karışıklık olacağından dolayı, önce sol üst köşedeki oyun içi sesleri susturabilir, sonra sağ üst köşedeki radyo ikonuna tıklayarak radyoyu dinleyebilirsin.",
  "- Yarışma bölümüne gelince, 20 saniye süren var. Bu süre zarfında senden istenilen kelimeyi bulman istenilecek.",
  "- Her biri karmaşık harflerden oluşan bir harf topluluğu içinden, istenilen doğru kelimeyi bulmalısın.",
  '- Kelimeyi bulmakta zorlanırsan eğer "İpucu Ver" butonuna tıklayarak, bulunması istenilen kelimenin içerisinden birkaç harf açığa çıkarılacaktır. Bu sayede doğru kelimeyi bulman kolaylaşacaktır.',
];
const INFO_END = "*** Şimdiden iyi eğlenceler diler, hoş vakitler geçirmeni dilerim ***";

/**
 * Opened from the welcome dialog without closing it, so the greeting keeps waiting for that
 * dialog's own answer.
 */
function showInfo(nav: NavigatorApi): void {
  // Nothing depends on how this one closes, so it may be dismissed freely and `close` gets no
  // value.
  void nav.showDialog(
    (close) => (
      <DialogBox title="Bilgilendirme" className="puzzle-dialog">
        <div className="puzzle-dialog__info">
          {INFO_LINES.map((line) => (
            <p key={line}>{line}</p>
          ))}
          <p className="puzzle-dialog__emphasis">{INFO_END}</p>
        </div>
        <div className="puzzle-dialog__actions">
          <button type="button" className="puzzle-button puzzle-button--plain" onClick={() => close()}>
            Kapat
          </button>
        </div>
      </DialogBox>
    ),
    { dismissible: true, label: "Bilgilendirme" },
  );
}

function PlayerNameField({ c, accept }: { c: WordPuzzleController; accept: () => void }) {
  const nameText = useStore(c, (s) => s.nameText);
  return (
    <form
      className="puzzle-dialog__form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // game.
        e.preventDefault();
        // A refused name leaves the dialog open with its text intact, ready for another try.
        void c.submitName().then((ok) => ok && accept());
      }}
    >
      <input
        className="puzzle-field"
        type="text"
        value={nameText}
        onChange={(e) => c.typeName(e.target.value)}
        maxLength={15}
        placeholder="En az 3 en fazla 15 karakterli bir isim giriniz"
        aria-label="Kullanıcı adı"
        autoComplete="off"
        spellCheck={false}
        autoFocus
      />
      <button type="submit" className="puzzle-button puzzle-button--green">
        Oyuna Başla
      </button>
    </form>
  );
}

/** The page's dialogs on the app's navigator; `game` is read when a dialog opens. */
export function wordPuzzleDialogs(nav: NavigatorApi, game: () => WordPuzzleController): WordPuzzleDialogs {
  return {
    // Comparing with `true` makes a close without a value count as a refusal, just like
    // "Anasayfa".
    welcome: async () =>
      (await nav.showDialog(
        (close) => (
          <DialogBox className="puzzle-dialog puzzle-dialog--welcome">
            <PulseScale min={0.9} max={1.1} halfPeriodMs={2000} easing="ease-in-out">
              <AssetImage
                path="assets/images/kelime_oyun_logo.png"
                alt="Kelime Oyunu"
                width={140}
                height={140}
              />
            </PulseScale>
            <p className="puzzle-dialog__text">
              Hoş Geldin.! Kelime Haznene Ne Kadar Güveniyorsun Görelim Bakalım.
            </p>
            <button type="button" className="puzzle-button puzzle-button--blue" onClick={() => showInfo(nav)}>
              Oyun Hakkında Bilgilendirme
            </button>
            <button type="button" className="puzzle-button puzzle-button--green" onClick={() => close(true)}>
              Hazırsan Başlayalım.
            </button>
            <button type="button" className="puzzle-button puzzle-button--plain" onClick={() => close(false)}>
              Anasayfa
            </button>
          </DialogBox>
        ),
        { dismissible: false, label: "Kelime Oyunu" },
      )) === true,
    // `game()` runs only while this dialog renders; the controller takes these dialogs in its
    // constructor, so it doesn't exist yet when they are built.
    playerName: async () =>
      (await nav.showDialog(
        (close) => (
          <DialogBox title="Lütfen önce bir kullanıcı adı giriniz." className="puzzle-dialog">
            <PlayerNameField c={game()} accept={() => close(true)} />
            <div className="puzzle-dialog__actions">
              <button
                type="button"
                className="puzzle-button puzzle-button--plain"
                onClick={() => close(false)}
              >
                Anasayfa
              </button>
            </div>
          </DialogBox>
        ),
        { dismissible: false, label: "Lütfen önce bir kullanıcı adı giriniz." },
      )) === true,
  };
}
