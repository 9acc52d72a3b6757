/** What a scanned room code leads to in decoration patrols: the room's check, or its record. */
import { isOk, statusIs, type Reply } from '../../net/types';
import { backFrom, openScene } from '../../nav/router';
import { Toast } from '../../ui/kit';
import { isRecord } from '../../util/rows';
import { present, scanning } from '../scanner/steps';
import type { SortAction } from '../scanner/types';
import { decorationServices } from './services';

export const INVALID_ROOM_TEXT = '无效的房间';

/** The scanner closes on the room's answer; a room still to check opens its form, any other its record. */
export function* decoratePatrolAction(action: SortAction): Generator<any, void, any> {
  const { payload, from } = action;
  const reply: Reply = yield* scanning(() =>
    decorationServices.queryDecoratePatrolTaskDetail({
      inspectionTaskId: payload.inspectionTaskId,
      decorateRoomId: payload.id,
    }),
  );
  if (!isOk(reply)) return;
  backFrom(from);
  const found = (reply as { info?: unknown }).info;
  const info = isRecord(found) ? found : {};
  if (!present(info.inspectionTaskRoomId)) Toast.info(INVALID_ROOM_TEXT);
  else if (statusIs({ status: info.inspectionStatus }, '0')) openScene('doUpPatrolTaskCheck', { info });
  else openScene('doUpPatrolDetail', { info });
}
