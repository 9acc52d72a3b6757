/** How the lists show an inspection status: its label, the card's strip and the label's colour. */
import { textOf } from '../../util/rows';

export interface StatusLook {
  label: string;
  strip: string;
  color: string;
}

const TASK_OPEN: StatusLook = { label: '', strip: '#3759BB', color: '#375BBB' };

const TASKS: Record<string, StatusLook> = {
  '1': { label: '已完成', strip: '#4D8CEB', color: '#ddd' },
  '0': { ...TASK_OPEN, label: '未完成' },
};

const DEVICES: Record<string, StatusLook> = {
  '1': { label: '巡检正常', strip: '#375BBB', color: '#375BBB' },
  '0': { label: '待巡检', strip: '#69E851', color: '#69E851' },
  '-1': { label: '巡检异常', strip: '#EE4B2C', color: '#EE4B2C' },
};

// Codes come as texts or numbers: 1 is "1".
const codeOf = (status: unknown) => textOf(status);
const lookUp = (table: Record<string, StatusLook>, status: unknown) =>
  Object.hasOwn(table, codeOf(status)) ? table[codeOf(status)] : undefined;

export function taskLook(status: unknown): StatusLook {
  return lookUp(TASKS, status) ?? TASK_OPEN;
}

export function deviceLook(status: unknown): StatusLook {
  return lookUp(DEVICES, status) ?? { label: '', strip: '#375BBB', color: '#375BBB' };
}

/** A device still waiting for its inspection. */
export const isWaiting = (status: unknown) => codeOf(status) === '0';
