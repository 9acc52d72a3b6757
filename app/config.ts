import type { AppSettings } from '../scripts/settings';

/** The build's settings; they differ between builds, never at run time. */
export const config: AppSettings = __APP_SETTINGS__;

export const apiBaseUrl = config.apiBaseUrl;
