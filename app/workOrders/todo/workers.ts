import { call, put } from 'redux-saga/effects';
import { isOk, type ServerReply } from '../../net/types';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { recordRows } from '../../util/rows';
import { todoServices } from './services';
import { categoryMessages, todoMessages } from './slice';

/** The hub's categories, replaced whole in the server's order. */
export function* queryAllTodoListAction(): Generator<any, void, any> {
  yield put({ type: 'business/todo/loading', payload: { loading: true } });
  const reply: ServerReply = yield call(todoServices.queryAllList);
  yield put({ type: 'business/todo/loading', payload: { loading: false } });
  if (isOk(reply)) {
    yield put({
      type: 'business/todo/loading',
      payload: { todoList: recordRows(reply.info) },
    });
  }
}

/** Every load asks for the category of its own action. */
export const obtainTodoDetailList = pagedListWorker(categoryMessages, todoServices.obtainSingleList, {
  request: (paging, _condition, payload) => ({ ...paging, singleMessageType: payload.singleMessageType }),
});

// No screen sends this one; its messages land in the field that holds the hub's categories.
export const obtainTodoList = pagedListWorker(todoMessages, todoServices.obtainList);

export const watchQueryAllTodoList = watch('business/todo/queryAllTodoList', queryAllTodoListAction);
export const watchObtainTodoDetailList = watch('business/todo/obtainTodoDetailList', obtainTodoDetailList);
export const watchObtainTodoList = watch('business/todo/obtainTodoList', obtainTodoList);

export const todoWatchers = [watchQueryAllTodoList, watchObtainTodoDetailList, watchObtainTodoList];
