import { backFrom } from '../nav/router';
import { successToast } from '../store/outcome';
import { senderOf, type StoreAction } from '../store/types';
import { prompt, toastDuration } from '../util/prompt';

/** A form's record is stored: "提交成功" for 2 s, then back past the list to the scene that opened it, redrawn. */
export function* submittedBack(action: StoreAction): Generator<any, void, any> {
  yield* successToast(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE);
  backFrom(senderOf(action), { popNum: 2, refresh: { duration: 0 } });
}
