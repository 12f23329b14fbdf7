import type { RandomSource } from "../../platform";

export const KELIME_BANKASI_YOLU = "assets/kelime_bankasi.txt";

export interface Bulmaca {
  karisik: string;
  dogru: string;
}

/** The kept lines of the bank: trimmed (which also drops a CR before the LF), not empty, holding a "*". */
export function kelimeBankasiniAyristir(metin: string): string[] {
  return metin
    .split("\n")
    .map((satir) => satir.trim())
    .filter((satir) => satir !== "" && satir.includes("*"));
}

/** A line is a puzzle only with exactly one "*"; the fields keep their spaces. */
export function bulmacayaAyir(satir: string): Bulmaca | null {
  const alanlar = satir.split("*");
  if (alanlar.length !== 2) return null;
  return { karisik: alanlar[0]!, dogru: alanlar[1]! };
}

/** How many characters a hint hides: a third of the answer, at least two. */
export function gizlenecekSayisi(uzunluk: number): number {
  return Math.max(Math.floor(uzunluk / 3), 2);
}

const GIZLI = "_";

/**
 * The answer with about a third of its letters replaced by " _". Spaces and the answer's own
 * underscores are never drawn; when fewer letters than asked are left, all of them are hidden.
 */
export function ipucuOlustur(dogruKelime: string, random: RandomSource): string {
  // Code units, as the answer is measured: every Turkish letter is one.
  const harfler = dogruKelime.split("");
  const gizlenebilir = harfler.filter((h) => h !== GIZLI && h !== " ").length;
  const hedef = Math.min(gizlenecekSayisi(harfler.length), gizlenebilir);
  for (let gizlenen = 0; gizlenen < hedef;) {
    const konum = random.nextInt(harfler.length);
    if (harfler[konum] === GIZLI || harfler[konum] === " ") continue;
    harfler[konum] = GIZLI;
    gizlenen++;
  }
  return harfler.map((h) => (h === GIZLI ? " _" : h)).join("");
}
