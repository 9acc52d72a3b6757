/** How the decoration lists show a status. */
import { textOf } from '../../util/rows';
import { lookOf, type StatusLook } from '../statusLook';

const BLUE = '#375BBB';
/**
 * The look for a status that no table lists: blue without a label, as for a task status of 5.
 */
const OPEN: StatusLook = { label: '', strip: BLUE, color: BLUE };

const TASKS: Record<string, StatusLook> = {
  '1': { label: '已完成', strip: '#DDD', color: '#DDD' },
  '0': { ...OPEN, label: '未完成' },
};

/**
 * Status '0' is the pending room that `isPending` recognises; '1' and '-1' are the two results
 * that a check can post.
 */
const ROOMS: Record<string, StatusLook> = {
  '1': { label: '巡查正常', strip: BLUE, color: BLUE },
  '0': { label: '待巡查', strip: '#69E851', color: '#69E851' },
  '-1': { label: '巡查异常', strip: '#EE4B2C', color: '#EE4B2C' },
};

export const taskLook = (status: unknown) => lookOf(TASKS, status, OPEN);

export const roomLook = (status: unknown) => lookOf(ROOMS, status, OPEN);

/** A room still waiting for its check. */
export const isPending = (status: unknown) => textOf(status) === '0';
