/** What the list and the detail do with an order: the same actions, with their own `popNum`. */
import type { Dispatch } from 'redux';
import { openScene } from '../../../nav/router';
import type { StoreAction } from '../../../store/types';
import { alert } from '../../../ui/kit';
import type { StaffMember } from '../../reporting/types';
import type { DeliveryOrder } from '../types';

type Carriers = Pick<StoreAction, 'popNum' | 'review' | 'from'>;

const carried = ({ popNum, review, from }: Carriers): Carriers => ({
  ...(popNum === undefined ? {} : { popNum }),
  ...(review === undefined ? {} : { review }),
  ...(from === undefined ? {} : { from }),
});

export function receive(dispatch: Dispatch<StoreAction>, order: DeliveryOrder, carriers: Carriers = {}) {
  dispatch({ type: 'business/delivery/receive', payload: { id: order.id }, ...carried(carriers) });
}

/** Asks first; "确定" sends the deliver action. */
export function confirmDeliver(
  dispatch: Dispatch<StoreAction>,
  order: DeliveryOrder,
  carriers: Carriers = {},
) {
  alert('确认', '确认配送？', [
    { text: '取消' },
    {
      text: '确定',
      onPress: () =>
        dispatch({ type: 'business/delivery/distribut', payload: { id: order.id }, ...carried(carriers) }),
    },
  ]);
}

/**
 * Opens the staff picker; the colleague chosen there takes the order over. The scenes left after
 * the hand-over count from the picker.
 */
export function handOver(
  dispatch: Dispatch<StoreAction>,
  order: DeliveryOrder,
  carriers: Omit<Carriers, 'from'> = {},
) {
  openScene('redeploy', {
    rowData: order,
    onClick: (member: StaffMember, from: string) =>
      dispatch({
        type: 'business/delivery/redeploy',
        payload: { id: order.id, userId: member?.userId },
        ...carried({ ...carriers, from }),
      }),
  });
}
