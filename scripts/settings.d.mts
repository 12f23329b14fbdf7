export type BuildSettings = {
  streamOrigin: string;
  panelOrigin: string;
  placeholderOrigin: string;
  siteOrigin: string;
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
export function stationDefaults(env: NodeJS.ProcessEnv): { origin: string; port: string; keys: string[] };
