/** One question of the bank: both texts trimmed, either may be empty. */
export interface SoruKaydi {
  soru: string;
  cevap: string;
}

export const SORU_BANKASI_YOLU = "assets/kelime_oyunu_v2_soru_bankasi.txt";

/**
 * One question per line: "question * answer". Blank lines and lines without exactly one "*" are skipped
 * silently; a carriage return before the line feed goes with the trimming.
 */
export function parseSoruBankasi(text: string): SoruKaydi[] {
  const kayitlar: SoruKaydi[] = [];
  for (const satir of text.split("\n")) {
    if (satir.trim() === "") continue;
    const parcalar = satir.split("*");
    if (parcalar.length !== 2) continue;
    kayitlar.push({ soru: parcalar[0]!.trim(), cevap: parcalar[1]!.trim() });
  }
  return kayitlar;
}
