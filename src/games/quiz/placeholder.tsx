/**
 * Renders two static headings, with no props, state or logic.
 */
export const OyunBotuSayfasi = () => <h1>Genel Kültür Yarışması</h1>;
export const SkorSayfasi = () => <h1>Liderlik Tablosu</h1>;
