/// <reference types="vite/client" />

declare const __KUMRUFON_SETTINGS__: {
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
  userAgent: string;
  /** The app's own address; empty: wherever the running app was loaded from. */
  appUrl: string;
};
