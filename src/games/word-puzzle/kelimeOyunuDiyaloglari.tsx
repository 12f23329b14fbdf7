/*
 * Supplies the word game with a welcome dialog and a user name dialog, plus an information dialog
 * reached from the welcome. Each of the two returned functions opens its dialog on the navigator
 * and resolves to true only if the dialog was closed with true. The name form holds no text of its
 * own: it shows the controller's text, sends each edit back to it, and closes only after the
 * controller has accepted the name.
 */
import { useSyncExternalStore } from "react";
import { AssetImage, DialogBox, PulseScale, type NavigatorApi } from "../../ui";
import type { KelimeOyunuController, KelimeOyunuDiyaloglari } from "./KelimeOyunuController";

/**
 * The texts double as React keys when the dialog lists them, so no two may be equal.
 */
const BILGILER = [
  "- Yarışmaya başlamadan evvel, bilmeni istediğim önemli bir husus olacak.",
  "- Yarışma esnasında, sağ üst köşede yer alan radyo ikonuna tıkladığında, oyun içi sesler ile birlikte karışıklık olacağından dolayı, önce sol üst köşedeki oyuniçi sesleri susturabilir, sonra sağ üst köşedeki radyo ikonuna tıklayarak radyoyu dinleyebilirsin.",
  "- Yarışma bölümüne gelince, 20 saniye süren var. Bu süre zarfında senden istenilen kelimeyi bulman istenilecek.",
  "- Her biri karmaşık harflerden oluşan bir harf topluluğu içinden, istenilen doğru kelimeyi bulmalısın.",
  '- Kelimeyi bulmakta zorlanırsan eğer "İpucu Ver" butonuna tıklayarak, bulunması istenilen kelimenin içerisinden birkaç harf açığa çıkarılacaktır. Bu sayede doğru kelimeyi bulman kolaylaşacaktır.',
];
const BILGI_SONU = "*** Şimdiden iyi eğlenceler diler, hoş vakitler geçirmeni dilerim ***";

/**
 * Nothing waits for this dialog and its close carries no value, so reading the information does
 * not answer the welcome dialog, which has its own close.
 */
function showOyunBilgilendirme(nav: NavigatorApi): void {
  void nav.showDialog(
    (close) => (
      <DialogBox title="Bilgilendirme" className="kelime-diyalog">
        <div className="kelime-diyalog__bilgi">
          {BILGILER.map((satir) => (
            <p key={satir}>{satir}</p>
          ))}
          <p className="kelime-diyalog__vurgu">{BILGI_SONU}</p>
        </div>
        <div className="kelime-diyalog__eylemler">
          <button type="button" className="kelime-dugme kelime-dugme--duz" onClick={() => close()}>
            Kapat
          </button>
        </div>
      </DialogBox>
    ),
    { dismissible: true, label: "Bilgilendirme" },
  );
}

/**
 * The input caps the name at 15 characters, but this form does not check the minimum named in the
 * placeholder; whether a name passes is decided by _kullaniciAdiniOnayla alone.
 */
function KullaniciAdiAlani({ c, kabul }: { c: KelimeOyunuController; kabul: () => void }) {
  // The returned snapshot is dropped: the subscription is here to redraw the form. The snapshot
  // must change whenever the text does, or React would skip the redraw and the controlled input
  // would keep its old text.
  useSyncExternalStore(c.subscribe, () => c.snapshot);
  return (
    <form
      className="kelime-diyalog__form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // A false result leaves the dialog open, so the player can correct the name and submit
        // again.
        void c._kullaniciAdiniOnayla().then((tamam) => tamam && kabul());
      }}
    >
      <input
        className="kelime-alan"
        type="text"
        value={c._kullaniciAdiController.text}
        onChange={(e) => c.kullaniciAdiYazildi(e.target.value)}
        maxLength={15}
        placeholder="En az 3 en fazla 15 karakterli bir isim giriniz"
        aria-label="Kullanıcı adı"
        autoComplete="off"
        spellCheck={false}
        autoFocus
      />
      <button type="submit" className="kelime-dugme kelime-dugme--yesil">
        Oyuna Başla
      </button>
    </form>
  );
}

/** The page's dialogs on the app's navigator; `oyun` is read when a dialog opens. */
export function kelimeOyunuDiyaloglari(
  nav: NavigatorApi,
  oyun: () => KelimeOyunuController,
): KelimeOyunuDiyaloglari {
  return {
    hosgeldin: async () =>
      (await nav.showDialog(
        (close) => (
          <DialogBox className="kelime-diyalog kelime-diyalog--hosgeldin">
            <PulseScale min={0.9} max={1.1} halfPeriodMs={2000} easing="ease-in-out">
              <AssetImage
                path="assets/images/kelime_oyun_logo.png"
                alt="Kelime Oyunu"
                width={140}
                height={140}
              />
            </PulseScale>
            <p className="kelime-diyalog__metin">
              Hoş Geldin.! Kelime Haznene Ne Kadar Güveniyorsun Görelim Bakalım.
            </p>
            <button
              type="button"
              className="kelime-dugme kelime-dugme--mavi"
              onClick={() => showOyunBilgilendirme(nav)}
            >
              Oyun Hakkında Bilgilendirme
            </button>
            <button type="button" className="kelime-dugme kelime-dugme--yesil" onClick={() => close(true)}>
              Hazırsan Başlayalım.
            </button>
          </DialogBox>
        ),
        { dismissible: false, label: "Kelime Oyunu" },
      )) === true,
    // The controller is fetched through a function, so this object can be built before the
    // controller exists.
    kullaniciAdi: async () =>
      (await nav.showDialog(
        (close) => (
          <DialogBox title="Lütfen önce bir kullanıcı adı giriniz." className="kelime-diyalog">
            <KullaniciAdiAlani c={oyun()} kabul={() => close(true)} />
          </DialogBox>
        ),
        { dismissible: false, label: "Lütfen önce bir kullanıcı adı giriniz." },
      )) === true,
  };
}
