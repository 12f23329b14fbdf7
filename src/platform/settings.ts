/** Build-time settings (see README); hosts default to the built-in station. */
export const settings = __KUMRUFON_SETTINGS__;
