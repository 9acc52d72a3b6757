import { call, put } from 'redux-saga/effects';
import { isOk, type ServerReply } from '../../net/types';
import { watch } from '../../store/runner';
import { recordRows, sameId, isRecord, type Row } from '../../util/rows';
import { detail } from '../product/services';
import { GUESS } from './actions';
import { obtainList } from './services';

const hasEstate = (list: unknown, estateId: unknown) =>
  recordRows(list).some((entry) => sameId(entry.estateId, estateId));

/**
 * Whether the product is sold in the staff member's estate: a group buy's estates decide alone;
 * without them, the estates it is sold in; with neither it is not.
 */
export function soldHere(info: Row, estateId: unknown): boolean {
  const group = recordRows(info.groupBuyEstateInfoList);
  if (group.length) return hasEstate(group, estateId);
  const sold = recordRows(info.productEstateInfoList);
  return sold.length > 0 && hasEstate(sold, estateId);
}

/** The recommended products: each advert's product, one after another, kept when sold in the estate. */
export function* obtainGuessyoulikeAddList(): Generator<any, void, any> {
  const request: Record<string, unknown> = {};
  const reply: ServerReply = yield call(obtainList, request);
  if (!isOk(reply)) return;
  const adList: Row[] = [];
  for (const advert of recordRows(reply.info)) {
    const answer: ServerReply = yield call(detail, { productId: advert.objectNo });
    if (isOk(answer) && isRecord(answer.info) && soldHere(answer.info, request.estateId))
      adList.push(answer.info);
  }
  yield put({ type: GUESS.update, payload: { adList } });
}

export const guessWatchers = [watch(GUESS.load, obtainGuessyoulikeAddList)];
