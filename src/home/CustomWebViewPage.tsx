/**
 * A component without props, state or effects that renders a fixed heading.
 */
export const CustomWebViewPage = () => <h1>Web</h1>;
