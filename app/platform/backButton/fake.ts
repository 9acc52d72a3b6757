/** Tests press the hardware back button through the same entry the phone uses. */
export { pressBack } from './index';
