/**
 * Renders a fixed heading and keeps no state.
 */
export const KelimeOyunuV2 = () => <h1>Kelime Oyunu v.2</h1>;
