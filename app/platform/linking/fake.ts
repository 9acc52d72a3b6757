export { hasLeftApp, reenterApp as resetExit } from './index';
