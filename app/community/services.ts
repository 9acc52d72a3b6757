/** The service functions of this area that other areas call. */
export { autographActivity, type AutographBody } from './activity/services';
export { queryExpressDetail } from './express/services';
