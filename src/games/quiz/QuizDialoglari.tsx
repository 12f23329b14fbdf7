/*
 * Builds the quiz's three dialogs as React elements and gathers them in one object for the
 * controller to open. Each builder takes what its dialog needs, then returns a function that
 * receives `close` and renders. The name form and the end panel hand both the user's action and
 * `close` to the controller, so neither shuts itself. Apart from the text being typed, no state is
 * held here.
 */
import { useState } from "react";
import { DialogBox } from "../../ui";
import { BILGI_BASLIK, BILGI_DILEK, BILGI_KURALLAR } from "./metinler";
import { AD_EN_UZUN, type OyunBotuController, type OyunBotuDialoglari } from "./OyunBotuController";

/**
 * Takes neither the controller nor `close`, so nothing in its markup can shut it; that is up to
 * whoever shows it.
 */
function Bilgilendirme() {
  return (
    <DialogBox className="quiz-bilgi">
      <p className="quiz-bilgi-baslik">{BILGI_BASLIK}</p>
      <p className="quiz-bilgi-kurallar">{BILGI_KURALLAR}</p>
      <p className="quiz-bilgi-dilek">{BILGI_DILEK}</p>
    </DialogBox>
  );
}

function KullaniciAdiDialog({ c, close }: { c: OyunBotuController; close: () => void }) {
  // The draft lives here until it is submitted, and the counter reads its length: "Ali" counts as
  // 3, a single 😀 as 2.
  const [ad, setAd] = useState("");
  return (
    <DialogBox title="Kullanıcı Adı Belirleyin" className="quiz-ad-dialog">
      <form
        className="quiz-ad-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The text goes over exactly as typed, untrimmed.
          void c._kaydet(ad, close);
        }}
      >
        <input
          className="quiz-ad-alan"
          aria-label="Kullanıcı adı"
          placeholder="3-15 karakter arasında"
          // Like the check, the field counts UTF-16 code units.
          maxLength={AD_EN_UZUN}
          value={ad}
          onChange={(e) => setAd(e.target.value)}
          autoComplete="off"
          autoFocus
        />
        <div className="quiz-ad-sayac" aria-live="polite">
          {ad.length}/{AD_EN_UZUN}
        </div>
        <button type="submit" className="quiz-dugme quiz-dugme--mavi">
          Kaydet
        </button>
      </form>
    </DialogBox>
  );
}

/**
 * All three buttons pass `close` along with the choice, which leaves the moment of closing to the
 * controller.
 */
function SonPanel({ c, baslik, close }: { c: OyunBotuController; baslik: string; close: () => void }) {
  return (
    <div className="quiz-son-panel">
      <DialogBox>
        <h2 className="quiz-son-baslik">{baslik}</h2>
        <div className="quiz-son-dugmeler">
          <button
            type="button"
            className="quiz-dugme quiz-dugme--yesil"
            onClick={() => void c._oyunaDevam(close)}
          >
            Oyuna Devam
          </button>
          <button
            type="button"
            className="quiz-dugme quiz-dugme--kirmizi"
            onClick={() => void c._oyunuKapat(close)}
          >
            Oyunu Kapat
          </button>
          <button
            type="button"
            className="quiz-dugme quiz-dugme--mavi"
            onClick={() => c._skorTabelasi(close)}
          >
            Skor Tabelası
          </button>
        </div>
      </DialogBox>
    </div>
  );
}

export const quizDialoglari: OyunBotuDialoglari = {
  bilgilendirme: () => () => <Bilgilendirme />,
  // The controller is bound first and `close` arrives when the dialog is rendered. The arrow
  // around it calls it without arguments.
  kullaniciAdi: (c) => (close) => <KullaniciAdiDialog c={c} close={() => close()} />,
  sonPanel: (c, baslik) => (close) => <SonPanel c={c} baslik={baslik} close={() => close()} />,
};
