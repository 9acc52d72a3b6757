import { delay, race } from 'redux-saga/effects';
import { push } from '../../platform/push';

/** The tag every staff phone registers under. */
export const PUSH_TAG = 'Orbanel_员工';

/** How long sign-in and sign-out wait for the push service's registration id. */
export const REGISTRATION_WAIT_MS = 2000;

/** The phone's registration id, or nothing when the push service has not answered in time. */
export function* registrationIdWithin(ms = REGISTRATION_WAIT_MS): Generator<any, string | undefined, any> {
  const { id } = yield race({ id: push.getRegistrationID(), late: delay(ms) });
  return typeof id === 'string' && id !== '' ? id : undefined;
}
