import { call, delay, race } from 'redux-saga/effects';
import { push } from '../../platform/push';
import { log } from '../../util/log';

/** The tag every staff phone registers under. */
export const PUSH_TAG = 'Orbanel_员工';

/** How long sign-in and sign-out wait for the push service's registration id. */
export const REGISTRATION_WAIT_MS = 2000;

// The push service's answer; a refusal (or a service that throws) counts as no id.
async function registrationId(): Promise<unknown> {
  try {
    return await push.getRegistrationID();
  } catch {
    log.warn('push: the registration id could not be read');
    return undefined;
  }
}

/**
 * The phone's registration id, or nothing when the push service has not answered in time or
 * could not give one.
 */
export function* registrationIdWithin(ms = REGISTRATION_WAIT_MS): Generator<any, string | undefined, any> {
  const { id } = yield race({ id: call(registrationId), late: delay(ms) });
  return typeof id === 'string' && id !== '' ? id : undefined;
}
