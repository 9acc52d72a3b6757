import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { PickupCode } from '../../ui/PickupCode';
import { DEPOSIT } from './types';

const looking = (state: RootState) => state.depositItem.loading;

/** The resident's SMS pick-up code, looked up to hand the deposit over. */
export function DepositItemTake({ routeKey }: SceneProps) {
  return (
    <PickupCode field="depositMsgCode" action={DEPOSIT.queryByCode} loading={looking} routeKey={routeKey} />
  );
}
