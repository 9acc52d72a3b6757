/** The shared service helpers; only this area's service modules import them. */
export * from '../net/service';
