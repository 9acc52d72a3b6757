/** What the list and the detail do with an order: the same actions, with their own `popNum`. */
import type { Dispatch } from 'redux';
import { openScene } from '../../../nav/router';
import type { StoreAction } from '../../../store/types';
import { alert } from '../../../ui/kit';
import type { StaffMember } from '../../reporting/types';
import type { DeliveryOrder } from '../types';

type Carriers = Pick<StoreAction, 'popNum' | 'review'>;

const carried = ({ popNum, review }: Carriers): Carriers => ({
  ...(popNum === undefined ? {} : { popNum }),
  ...(review === undefined ? {} : { review }),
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

/** Opens the staff picker; the colleague chosen there takes the order over. */
export function handOver(dispatch: Dispatch<StoreAction>, order: DeliveryOrder, carriers: Carriers = {}) {
  openScene('redeploy', {
    rowData: order,
    onClick: (member: StaffMember) =>
      dispatch({
        type: 'business/delivery/redeploy',
        payload: { id: order.id, userId: member?.userId },
        ...carried(carriers),
      }),
  });
}
