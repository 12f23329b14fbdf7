import { settings } from "../platform/settings";

// Hosts are build settings; the paths and queries are the station's own.
export const defaultStreamUrl = `${settings.streamOrigin}/8032/stream`;
export const defaultInfoUrl = `${settings.panelOrigin}/cp/get_info.php?p=8032`;
export const defaultPlaceholderUrl = `${settings.placeholderOrigin}/200?text=No+Image`;
