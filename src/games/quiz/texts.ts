/**
 * Holds the quiz's Turkish wording: name warnings, verdict banners and the rules shown before
 * playing. These are plain constants, so figures inside them do not follow the code. The three
 * name warnings are reached through NAME_WARNINGS in quizPhase, which picks one by the reason a
 * name was refused.
 */
export const NAME_LENGTH_WARNING = "Kullanıcı adı 3-15 karakter olmalı!";
export const NAME_INVALID_WARNING = "Kullanıcı adı geçersiz!";
export const NAME_TAKEN_WARNING =
  "Bu Kullanıcı Adı daha önceden kayıt edilmiş. Başka bir kullanıcı adı belirleyin.!";

export const TIME_UP_BANNER = "Size Verilen Süre Sona Erdi.!";
export const RIGHT_BANNER = "Bravo Tebrik Ederim.! Doğru Cevap";
export const WRONG_BANNER = "Üzgünüm Yanlış Cevap.!";

export const INFO_TITLE = "Yarışmaya başlamadan evvel şunları bilmenizde fayda var.";
/**
 * The entries are joined into one string with a newline between bullets, so a view must keep line
 * breaks to show them as a list. The 15 seconds repeat QUESTION_SECONDS, and changing one means
 * changing the other.
 */
export const INFO_RULES = [
  "• Oyuna başlamadan önce sizden bir kullanıcı adı belirlemeniz istenecektir.",
  "• Yarışmamız bir soru 4 cevap şıkkı şeklinde oynanır.",
  "• Her soru 10 puan değerindedir.",
  "• Yanlış cevap verilen soru, puan hanenizden -5 düşer.",
  "• Her soru süresi 15 saniye olarak belirlenmiştir.",
  "• Oyun esnasında oyun için ses efektlerini susturmak isterseniz, ekranın sol üst köşesindeki Hoparlör simgesine bir kez tıklamanız yeterlidir.",
  "• Oyun esnasında radyo dinlemek isterseniz, ekranın sağ üst köşesindeki radyo ikonuna tıklamanız gerekir. (Yayın 1-2 saniye içinde aktif olur)",
  "• Oyun süresi boyunca, hem oyun içi sesleri hem de radyo yayınını açtığınızda ses çakışması olacak ve oyunda istenmeyen hatalara sebep olacaktır.",
  '• Oyunda elde etmiş olduğunuz puanlar, "Oyunu Bitir" butonuna tıkladığınızda ekranınıza yansıyacaktır.',
  '• Skor tabelası, ana ekranın en altındaki "Menü" butonunu açıp kupa simgeli "Skorlar" butonuna bastığınızda görünür.',
  "• Şimdi bütün bu bilgileri edindiğinize göre sanırım sorun yoktur.",
].join("\n");
export const INFO_WISH = "Şimdiden iyi eğlenceler ve hoş vakitler geçirmenizi dileriz.";
