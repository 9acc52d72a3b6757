import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { PickupCode } from '../../ui/PickupCode';
import { EXPRESS_BY_CODE } from './types';

const looking = (state: RootState) => state.expressTake.loading;

/** The recipient's SMS pick-up code, looked up to hand the parcel out. */
export function ExpressTake({ routeKey }: SceneProps) {
  return <PickupCode field="idenCode" action={EXPRESS_BY_CODE} loading={looking} routeKey={routeKey} />;
}
