/// <reference types="vite/client" />

// What the build writes in: the settings script's own type, so the two cannot drift apart.
declare const __KUMRUFON_SETTINGS__: import("../scripts/settings.mjs").BuildSettings;
