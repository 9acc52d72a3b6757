/// <reference types="vite/client" />
declare const __DEV__: boolean;
declare const __APP_SETTINGS__: import('../scripts/settings').AppSettings;
/**
 * The phone build writes false here whatever TEST_HOOKS says.
 */
declare const __TEST_HOOKS__: boolean;
