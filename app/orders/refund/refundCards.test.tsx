/*
 * Checks how a refund record is drawn, first as a card on the order list's refund tab and then on
 * the detail scene. Both parts build their data with `record`, changing just the fields a case is
 * about. The card's records arrive through a stubbed list request, while the detail gets its
 * record straight as a scene prop.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sceneStack } from '../../nav/router';
import { flushUI, open, screenEach, startApp } from '../../test/screens';

// The factory imports the substitute itself because this call runs before the file's imports.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const REFUNDS = '/shop/q/v1/refundinfo/pageable';

/**
 * Months count from 0 in `Date.UTC`, so the apply time is 1 December, 17:00 UTC, which is 01:00 on
 * 2 December in UTC+8. A screen that used the UTC day would show the wrong date. `fields` is
 * spread last and so overrides the defaults.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  refundId: 'R1',
  refundStatus: '1',
  refundType: '2',
  refundApplyTime: Date.UTC(2026, 11, 1, 17, 0, 0),
  refundAmount: 30,
  refundNum: 2,
  refundReason: '商品质量问题',
  refundExplain: '包装破损',
  refundLogisticsCompany: '顺丰速运',
  refundLogisticsNo: 'SF1',
  productName: '有机绿茶',
  shopName: '翠湖生活超市',
  orderNo: 'NO-1',
  orderHisInfos: [
    { orderOperType: '1', createTime: '2026-11-01 09:00:00' },
    { orderOperType: '2', createTime: '2026-11-01 09:05:00' },
  ],
  ...fields,
});

screenEach();

describe('the refund card', () => {
  // The second record covers the gaps: status "9" has no label, and an empty history leaves the
  // order time blank after its caption.
  it('shows the shop, the day in UTC+8, the amount, the count of a return, the status and the order', async () => {
    await startApp(null, (stub) =>
      stub.on(REFUNDS, {
        status: '1',
        info: {
          content: [
            record(),
            record({ refundId: 'R2', refundType: '1', refundStatus: '9', orderHisInfos: [] }),
          ],
          last: true,
        },
      }),
    );
    await open('personalProductOrder', { initTab: 'refund' });
    await flushUI();
    const [first, second] = screen.getAllByTestId('refund-card');
    expect(within(first).getByTestId('refund-date').textContent).toBe('2026-12-02');
    expect(within(first).getByTestId('refund-amount').textContent).toBe('退款金额：30.00');
    expect(within(first).queryByText('x2')).toBeNull();
    expect(within(second).getByText('x2')).toBeTruthy();
    expect(within(first).getByTestId('refund-status').textContent).toBe('退款处理中');
    expect(within(second).getByTestId('refund-status').textContent).toBe('');
    expect(within(first).getByTestId('refund-ordered').textContent).toBe('下单时间:2026-11-01 09:00:00');
    expect(within(second).getByTestId('refund-ordered').textContent).toBe('下单时间:');
    fireEvent.click(first);
    await flushUI();
    // `record()` builds a new object, so the match is by content: the card must hand over the
    // record unchanged.
    expect(sceneStack().at(-1)).toMatchObject({
      key: 'productRefundDetail',
      props: { refundInfo: record() },
    });
  });
});

describe('the refund detail', () => {
  // No stubs are passed, as the detail draws from its prop.
  const show = async (fields: Record<string, unknown>) => {
    await startApp(null);
    await open('productRefundDetail', { refundInfo: record(fields) });
    return screen.getByTestId('product-refund-detail');
  };
  // `textContent` joins label and value without a separator, hence expectations such as "退款类型仅退款".
  const lines = (detail: HTMLElement) =>
    within(detail)
      .getAllByTestId('refund-line')
      .map((line) => line.textContent);

  // An empty voucher list removes the carousel altogether, and the row order is part of the check.
  it('a refund only: no carousel without vouchers, no return rows, no audit remark', async () => {
    const detail = await show({ refundVoucheImage: [] });
    expect(within(detail).queryByTestId('refund-vouchers')).toBeNull();
    expect(lines(detail)).toEqual([
      '退款类型仅退款',
      '退款原因商品质量问题',
      '退款金额30元',
      '申请时间2026-12-02',
    ]);
    expect(within(detail).queryByTestId('refund-audit')).toBeNull();
  });

  // The empty second address is filtered out before counting, so the counter reads 1/1 and not
  // 1/2.
  it('a refused return: one voucher reads 1/1, the return rows and the audit remark show', async () => {
    const detail = await show({
      refundType: '1',
      refundStatus: '3',
      auditRemark: '已拆封',
      refundVoucheImage: ['/api/file/image/v1.png?640x480', ''],
    });
    expect(within(detail).getByTestId('refund-counter').textContent).toBe('1/1');
    expect(within(detail).getByTestId('refund-detail-status').textContent).toBe('拒绝退款');
    expect(within(detail).getByTestId('refund-audit').textContent).toBe('审核备注已拆封');
    expect(lines(detail)).toEqual([
      '退款类型退货退款',
      '退款原因商品质量问题',
      '退货数量2',
      '退款金额30元',
      '申请时间2026-12-02',
      '退货物流公司顺丰速运',
      '退货单号SF1',
    ]);
  });
});
