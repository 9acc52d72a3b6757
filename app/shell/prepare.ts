/**
 * The first of the app's modules to run on the web (the web entry imports it before any other):
 * the browser sets the protected storage up while the rest of the script is evaluated, so the
 * splash's first read does not wait for it.
 */
import { prepareSecureStore } from '../platform/secureStore';

prepareSecureStore();
