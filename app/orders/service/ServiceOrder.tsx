/*
 * Shows one tab of service orders as a cursor-paged list and turns the taps on its rows into
 * scenes or actions. `LoadKindList` draws the list from the setup built here, whose `load` makes
 * each request through the host's `getServiceOrderList`. Grab, accept and finish ask for
 * confirmation first and then dispatch; the detail and the price change open a scene at once. The
 * callbacks are memoised down the chain, so the rows can skip needless redraws.
 */
import { useCallback, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { openScene } from '../../nav/router';
import type { LoadKind } from '../../store/lists/types';
import type { StoreAction } from '../../store/types';
import { alert } from '../../ui/kit';
import { LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { sameCode } from '../../util/codes';
import { keyOf } from '../../util/rows';
import { ServiceGrabItem } from './ServiceGrabItem';
import { ServiceItem } from './ServiceItem';
import {
  FINISH_SERVICE_ORDER,
  GET_SERVICE_ORDER,
  GRAB_SERVICE_ORDER,
  serviceTabIndex,
  type ServiceOrderInfo,
  type ServiceTabType,
} from './types';

/** The host's loader: the load action of the tab for the params (the host adds what its tab asks for). */
export type ServiceOrderRequest = (
  params: Record<string, unknown>,
  dataType: LoadKind,
  tabType: ServiceTabType,
) => StoreAction;

export interface ServiceOrderProps {
  tabType: ServiceTabType;
  /**
   * Part of the memo keys of the setup, so a host that passes a new function on each render has
   * the setup rebuilt each time.
   */
  getServiceOrderList: ServiceOrderRequest;
  /** Called after a grab the server took, with the index of the list's tab. */
  onClickTabHandle: (index: number) => void;
  /** The host's chosen tab, handed on to the price change. */
  tabIndex?: number;
  /** The host's scene: the accept and finish close it. */
  routeKey?: string;
}

const keyOfOrder = (item: ServiceOrderInfo, index: number) => keyOf(item.serviceOrderId, index);

const openDetail = (item: ServiceOrderInfo) =>
  openScene('serviceOrderDetail', { serviceOrderId: item.serviceOrderId });

/** One tab of service orders: the pool's grab rows or the staff member's own rows, paged by cursor. */
export function ServiceOrder({
  tabType,
  getServiceOrderList,
  onClickTabHandle,
  tabIndex,
  routeKey,
}: ServiceOrderProps) {
  const dispatch = useDispatch();

  // Names the slice, the tab and the field that hold the rows; the list is rebuilt from these when
  // the tab type changes.
  const setup = useMemo<LoadKindListSetup>(
    () => ({
      slice: 'serviceOrder',
      tab: tabType,
      rows: 'serviceOrderList',
      firstLoad: 'byHost',
      submitLayer: true,
      load: (kind, slice) => {
        // The first load is the host's business (`byHost`), so answering it here too would ask
        // twice.
        if (kind === 'init') return undefined;
        // A further page is refused once the end is reached or while a load is running; otherwise
        // the same cursor could be sent twice and its rows come back double.
        if (kind === 'reload' && (slice.isEndFlag || slice.isLoading)) return undefined;
        // A "reload" continues from the slice's `lastTime`; another kind sends an empty cursor and
        // so starts from the top. The grab tab also narrows the request to status "1", the pool's
        // orders.
        const params: Record<string, unknown> = {
          page: slice.page,
          size: slice.size,
          lastTime: kind === 'reload' ? slice.lastTime : '',
          ...(tabType === 'grab' ? { serviceOrderStatus: '1' } : {}),
        };
        return getServiceOrderList(params, kind, tabType);
      },
    }),
    [getServiceOrderList, tabType],
  );

  // Shared by the three confirmed actions, which differ in type and wording alone. 取消 has no
  // handler, so nothing is dispatched unless 确定 is tapped.
  const ask = useCallback(
    (type: string, title: string, message: string, item: ServiceOrderInfo) =>
      alert(title, message, [
        { text: '取消' },
        {
          text: '确定',
          onPress: () =>
            dispatch({
              type,
              payload: {
                params: { serviceOrderId: item.serviceOrderId },
                tabType,
                // The index is worked out from the list's own `tabType`, not from the host's
                // `tabIndex`, which may point elsewhere by then.
                onFinished: () => onClickTabHandle(serviceTabIndex(tabType)),
              },
              from: routeKey,
            }),
        },
      ]),
    [dispatch, onClickTabHandle, routeKey, tabType],
  );

  const onGrab = useCallback(
    (row: ServiceOrderInfo) => ask(GRAB_SERVICE_ORDER, '抢单', '确定抢单吗？', row),
    [ask],
  );
  const onAccept = useCallback(
    (row: ServiceOrderInfo) => ask(GET_SERVICE_ORDER, '接单', '确定接单吗？', row),
    [ask],
  );
  const onFinish = useCallback(
    (row: ServiceOrderInfo) => ask(FINISH_SERVICE_ORDER, '完成订单', '确定完成订单吗？', row),
    [ask],
  );
  // No question is asked here, as the scene has its own submit button. It gets the whole row, so
  // it shows the amounts as they were when the list was loaded.
  const onChangePrice = useCallback(
    (row: ServiceOrderInfo) => openScene('serviceOrderChangePrice', { serviceOrderInfo: row, tabIndex }),
    [tabIndex],
  );

  // The card follows the order's own status, not the tab: a row with "1" gets the grab card
  // wherever it is listed.
  const renderItem = useCallback(
    (item: ServiceOrderInfo) =>
      sameCode(item.serviceOrderStatus, '1') ? (
        <ServiceGrabItem item={item} onOpen={openDetail} onGrab={onGrab} />
      ) : (
        <ServiceItem
          item={item}
          onOpen={openDetail}
          onAccept={onAccept}
          onFinish={onFinish}
          onChangePrice={onChangePrice}
        />
      ),
    [onAccept, onChangePrice, onFinish, onGrab],
  );

  return (
    <LoadKindList
      setup={setup}
      renderItem={renderItem}
      keyExtractor={keyOfOrder}
      testID={`service-list-${tabType}`}
    />
  );
}
