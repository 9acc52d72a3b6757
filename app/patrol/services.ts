/** The service functions of this area that other areas call. */
export { scanServices } from './scanner/services';
