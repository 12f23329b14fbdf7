/**
 * Each component shows a fixed heading and ignores its props.
 */
export const KelimeOyunu = (_: { tekrarOyna: boolean }) => <h1>Kelime Oyunu</h1>;
export const KelimeOyunSkorSayfasi = (_: { kazanilanPuan: number }) => <h1>Liderlik Tablosu</h1>;
