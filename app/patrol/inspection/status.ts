/** How the inspection lists show a status. */
import { textOf } from '../../util/rows';
import { lookOf, type StatusLook } from '../statusLook';

const OPEN: StatusLook = { label: '', strip: '#3759BB', color: '#375BBB' };

/**
 * "0" takes its colours from OPEN, so an open task and one of unknown status differ only in the
 * label.
 */
const TASKS: Record<string, StatusLook> = {
  '1': { label: '已完成', strip: '#4D8CEB', color: '#ddd' },
  '0': { ...OPEN, label: '未完成' },
};

const DEVICES: Record<string, StatusLook> = {
  '1': { label: '巡检正常', strip: '#375BBB', color: '#375BBB' },
  '0': { label: '待巡检', strip: '#69E851', color: '#69E851' },
  '-1': { label: '巡检异常', strip: '#EE4B2C', color: '#EE4B2C' },
};

/**
 * Keys are text, yet numeric statuses match too; 7 has no entry and gets OPEN.
 */
export const taskLook = (status: unknown) => lookOf(TASKS, status, OPEN);

/**
 * An unlisted status keeps the colours of "1" but shows no label.
 */
export const deviceLook = (status: unknown) =>
  lookOf(DEVICES, status, { label: '', strip: '#375BBB', color: '#375BBB' });

/** A device still waiting for its inspection. */
export const isWaiting = (status: unknown) => textOf(status) === '0';
