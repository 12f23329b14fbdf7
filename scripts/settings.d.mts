export type BuildSettings = {
  streamOrigin: string;
  panelOrigin: string;
  placeholderOrigin: string;
  siteOrigin: string;
  /** The message feed's host; empty in the gateway build (the app's own origin). */
  feedOrigin: string;
  siteName: string;
  chatOrigin: string;
  contactEmail: string;
  facebookUrl: string;
  instagramUrl: string;
  youtubeUrl: string;
  /** Empty: no WhatsApp entry. */
  whatsappUrl: string;
  sleepTimerScale: number;
  userAgent: string;
  /** The app's own address; empty: wherever the running app was loaded from. */
  appUrl: string;
};
export function buildSettings(env: NodeJS.ProcessEnv): BuildSettings;
export const GATEWAY_KEYS: readonly string[];
export function stationDefaults(env: NodeJS.ProcessEnv): { origin: string; port: string; keys: string[] };
