/** One question as parsed from the bank; every value is present, possibly empty. */
export interface SoruKaydi {
  readonly soru: string;
  readonly dogru: string;
  readonly sec1: string;
  readonly sec2: string;
  readonly sec3: string;
  readonly sec4: string;
}

export const SORU_BANKASI = "assets/quiz_bot_sorubankasi.txt";
export const YASAKLI_KELIMELER = "assets/yasakli_kelimeler.txt";

// Tested in this order; a prefix counts only at the start of the trimmed line, case included.
const alanlar: ReadonlyArray<readonly [string, keyof SoruKaydi]> = [
  ["Soru:", "soru"],
  ["DogruCevap:", "dogru"],
  ["Secenek1:", "sec1"],
  ["Secenek2:", "sec2"],
  ["Secenek3:", "sec3"],
  ["Secenek4:", "sec4"],
];

/**
 * Records need no separator and their six lines may come in any order: a record is complete as soon as
 * all six fields have a value, a repeated field overwrites, and an unfinished last record is dropped.
 */
export function parseSoruBankasi(metin: string): SoruKaydi[] {
  const sonuc: SoruKaydi[] = [];
  let bekleyen: Partial<Record<keyof SoruKaydi, string>> = {};
  for (const satir of metin.split("\n")) {
    const kirpik = satir.trim();
    const alan = alanlar.find(([onek]) => kirpik.startsWith(onek));
    if (alan) bekleyen[alan[1]] = kirpik.slice(alan[0].length).trim();
    const { soru, dogru, sec1, sec2, sec3, sec4 } = bekleyen;
    if (
      soru !== undefined &&
      dogru !== undefined &&
      sec1 !== undefined &&
      sec2 !== undefined &&
      sec3 !== undefined &&
      sec4 !== undefined
    ) {
      sonuc.push({ soru, dogru, sec1, sec2, sec3, sec4 });
      bekleyen = {};
    }
  }
  return sonuc;
}

/** One entry per non-blank line, trimmed, inner spaces and case kept. */
export function parseYasakliKelimeler(metin: string): string[] {
  return metin
    .split("\n")
    .map((satir) => satir.trim())
    .filter((satir) => satir.length > 0);
}
