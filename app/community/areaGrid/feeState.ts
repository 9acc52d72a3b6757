import { byCode } from '../../util/codes';

export interface FeeState {
  text: string;
  color: string;
}

const NORMAL: FeeState = { text: '正常', color: '#4CAF50' };
const STATES: Readonly<Record<string, FeeState>> = {
  '1': { text: '过期', color: '#FF0000' },
  '3': { text: '未缴费', color: '#FFD700' },
};

/** A room's fee state by its `payStatus`: expired, unpaid, or normal for any other value. */
export const feeState = (payStatus: unknown): FeeState => byCode(STATES, payStatus) ?? NORMAL;
