/** `todo` holds the hub's categories; `todoDetail` the messages of one category. */
import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';

export const todoMessages: PagedListConfig = {
  key: 'todo',
  rows: 'todoList',
  size: 20,
  paging: 'cursor',
  types: {
    update: 'business/todo/updateTodoList',
    loading: 'business/todo/loading',
    refreshing: 'business/todo/refreshing',
    reaching: 'business/todo/reaching',
  },
};

export const categoryMessages: PagedListConfig = {
  key: 'todoDetail',
  rows: 'todoDetailList',
  size: 20,
  paging: 'cursor',
  types: {
    update: 'business/todoDetail/updateTodoDetailList',
    loading: 'business/todoDetail/loading',
    refreshing: 'business/todoDetail/refreshing',
    reaching: 'business/todoDetail/reaching',
  },
};

export const todo = pagedListReducer(todoMessages);
export const todoDetail = pagedListReducer(categoryMessages);
