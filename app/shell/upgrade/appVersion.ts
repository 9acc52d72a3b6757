import { config } from '../../config';

/** The build's version: its code is compared with the server's releases, its name shown in "about". */
export const appVersion = {
  versionCode: config.versionCode,
  versionName: config.versionName,
} as const;

export type AppVersion = { versionCode: number; versionName?: string };
