/*
 * Checks the refund arithmetic directly, then drives the lookup and the form through a started app
 * with a stubbed network, a fake image picker and a fake back button. `showForm` stacks list,
 * detail and form, and the small helpers tap, type, choose a reason or add a picture, waiting for
 * the screen to settle after each action. What the form did is read from the request bodies
 * recorded in `net`, the toasts and the scene stack. `net` and `picker` are shared variables set
 * anew for the tests that use them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sceneStack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { playImagePicker } from '../../platform/imagePicker/fake';
import { held, type Network } from '../../test/kit';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';
import { limitLine, pointsRate, refundStatusLabel, returnAmount } from './refundCodes';

// Vitest hoists `vi.mock` above the imports, so the factory loads `MainStage` itself instead of
// relying on an imported binding.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const DETAIL = '/shop/q/v1/productorder/detail';
const LIMITS = '/shop/q/v1/refundinfo/can/refund/num/money';
const CREATE = '/shop/c/v1/refundinfo/create';
const UPLOAD = '/file/image/upload';
const RATE_PATH = '/integral/v1/rule/integral/transfer/money';
const LIST = '/shop/q/v1/productorder/pageable';

/**
 * The figures the form tests rest on: 12 in money plus 3 paid with points gives a cap of 15, and
 * one returned piece is worth 4.00.
 */
const limits = { canRefundNum: 3, canRefundMoney: 12, canRefundFee: 3, productPrice: '4.00' };
const product = { productId: 'G1', orderProductId: 'A-1', orderId: 'A', productName: '有机绿茶', buyNum: 3 };
/**
 * `shopId` is needed for the request, and `tabType` names the list tab that a successful submit
 * returns to.
 */
const productInfo = { ...product, shopId: 'S1', tabType: 'unsend' };

describe('the refund sums', () => {
  // A fee of 0 drops the points part just as a missing fee does. In the first row 3 yuan at 100
  // points each give 300 points, and 12 + 3 gives the 15.00 total.
  it.each<[Record<string, unknown>, number, string]>([
    [{ canRefundMoney: 12, canRefundFee: 3 }, 100, '最多12.00 元 + 300 积分( = 15.00 元)'],
    [{ canRefundMoney: 12 }, 100, '最多12.00 元'],
    [{ canRefundMoney: '12', canRefundFee: 0 }, 100, '最多12.00 元'],
    [{ canRefundMoney: 0.1, canRefundFee: 0.2 }, 1, '最多0.10 元 + 0.2 积分( = 0.30 元)'],
  ])('limit line of %j at %s points a yuan', (given, rate, line) => {
    expect(limitLine(given, rate)).toBe(line);
  });

  // The rate is the inverse of a point's value: 1 / 0.01 = 100 and 1 / 0.02 = 50. Zero would
  // divide by zero and "x" is not a number, so both fall back to 1.
  it('takes the rate from the yuan value of one point, and 1 without a usable one', () => {
    expect([
      pointsRate(0.01),
      pointsRate('0.02'),
      pointsRate(0),
      pointsRate(undefined),
      pointsRate('x'),
    ]).toEqual([100, 50, 1, 1, 1]);
  });

  // Row by row: 150 × 2 = 300; 12.345 is cut, not rounded, to 12.34 and an empty count means one
  // piece; 15 × 2 = 30 is held to the cap of 25; nothing left to return makes the unit price 0;
  // and 0.1 × 3 must be exactly 0.3, which plain floating-point multiplication would miss.
  it.each<[Record<string, unknown>, unknown, number]>([
    [{ canRefundNum: 5, canRefundMoney: 1000, productPrice: 150 }, '2', 300],
    [{ canRefundNum: 5, canRefundMoney: 1000, productPrice: '12.345' }, '', 12.34],
    [{ canRefundNum: 5, canRefundMoney: 20, canRefundFee: 5, productPrice: 15 }, 2, 25],
    [{ canRefundNum: 0, canRefundMoney: 100, productPrice: 15 }, '1', 0],
    [{ canRefundNum: 2, canRefundMoney: 1, productPrice: '0.1' }, '3', 0.3],
  ])('return amount of %j for %j pieces', (given, count, amount) => {
    expect(returnAmount(given, count)).toBe(amount);
  });

  // Codes arrive as text or as numbers, and both must give the same label. The type matters for
  // status 2 alone; an unknown or missing status gives an empty label.
  it.each<[Record<string, unknown>, string]>([
    [{ refundStatus: '1', refundType: '2' }, '退款处理中'],
    [{ refundStatus: 2, refundType: 1 }, '退货退款 退款成功'],
    [{ refundStatus: '2', refundType: '2' }, '仅退款 退款成功'],
    [{ refundStatus: '3', refundType: '1' }, '拒绝退款'],
    [{ refundStatus: '4', refundType: '1' }, ''],
    [{}, ''],
  ])('labels %j as "%s"', (record, label) => {
    expect(refundStatusLabel(record)).toBe(label);
  });
});

const { toasts } = screenEach();
let net: Network;
let picker: ReturnType<typeof playImagePicker>;
// A new fake picker for each test keeps a picture queued in one test from reaching the next.
beforeEach(() => {
  picker = playImagePicker();
});
afterEach(() => picker.restore());

/**
 * `void` drops the boolean `fireEvent` returns, and the async `act` plus `flushUI` lets promises
 * started by the tap settle before the caller looks at the screen.
 */
const tap = async (element: Element) => {
  await act(async () => void fireEvent.click(element));
  await flushUI();
};
/**
 * A change event sets the whole value rather than adding to it, so typing "" clears the field.
 */
const typeIn = async (placeholder: string, value: string) => {
  await act(
    async () => void fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } }),
  );
  await flushUI();
};
const form = () => screen.getByTestId('product-refund');
const submit = () => tap(screen.getByTestId('refund-submit'));
/**
 * Keeps just the refusals of the form's own checks; failed uploads and the success message are
 * toasts of other kinds.
 */
const infoToasts = () => toasts.shown.filter((toast) => toast.kind === 'info').map((toast) => toast.content);

async function chooseReason(label: string) {
  await tap(screen.getByTestId('refund-reason'));
  // The label can be on screen more than once, so the last match is tapped.
  await tap(screen.getAllByText(label).at(-1)!);
  await tap(screen.getByText('确定'));
}

async function addPicture(path: string) {
  // The picture must be queued before the album is opened, since the tap below is what makes the
  // app ask the picker for it.
  picker.willPick({ path });
  await tap(within(form()).getByLabelText('添加图片'));
  await tap(screen.getByText('从相册选取'));
}

/** The form over the detail over the list, as the staff member reaches it. */
async function showForm(answer: (stub: Network) => void = () => {}, refundInfo: object = limits) {
  // The parentheses are required: without them a statement starting with a brace would parse as a
  // block, not as an assignment to the outer `net`. `answer` runs after the default stubs, so a
  // test can add its own.
  ({ net } = await startApp(null, (stub) => {
    // One point is worth 0.01 yuan, hence the 300 points for the fee of 3 in the limit line.
    stub.on(RATE_PATH, { status: '1', info: 0.01 });
    stub.on(LIST, { status: '1', info: { content: [], last: true } });
    stub.on('/base/q/v1/sys/date', { status: '1', info: '2026-12-28 10:00:00' });
    answer(stub);
  }));
  // The order of these three calls fixes the scene stack that later tests compare with, form on
  // top.
  await open('personalProductOrder', { initTab: 'unsend' });
  await open('productOrderDetail', { orderId: 'A', shopId: 'S1', feeListCode: 'F-A', tabType: 'unsend' });
  await open('productRefund', { refundInfo, productInfo });
  await flushUI();
}

describe('the refund lookup', () => {
  it("runs under the detail's spinner and opens the form; a refused lookup keeps the detail", async () => {
    // The answer is held back so that the spinner can be seen while the request is still open.
    const lookup = held({ status: '1', info: limits });
    ({ net } = await startApp(null, (stub) => {
      stub.on(DETAIL, {
        status: '1',
        info: { orderId: 'A', shopId: 'S1', orderStatus: '3', orderProductList: [product] },
      });
      // The answers are used in order: the first lookup gets the held success, the second is
      // refused.
      stub.on(LIMITS, lookup.answer, { status: '10004', message: '订单商品不存在' });
    }));
    await open('productOrderDetail', { orderId: 'A', shopId: 'S1', feeListCode: 'F-A', tabType: 'unsend' });
    await flushUI();
    await tap(screen.getByText('退款'));
    expect(net.bodies(LIMITS)).toEqual([{ userId: '1001', orderId: 'A', orderProductId: 'A-1' }]);
    expect(screen.getByText('正在加载')).toBeTruthy();
    lookup.release();
    await flushUI();
    expect(sceneStack().at(-1)).toMatchObject({
      key: 'productRefund',
      props: { refundInfo: limits, productInfo },
    });
    // Going back returns to the detail, from which the second lookup is started.
    await act(async () => void pressBack());
    await flushUI();
    await tap(screen.getByText('退款'));
    // The refusal must leave the stack as it was and also take the spinner away.
    expect(sceneKeys()).toEqual(['main', 'productOrderDetail']);
    expect(screen.queryByText('正在加载')).toBeNull();
  });
});

describe('the refund form', () => {
  it('reads the limit at the points rate, and checks reason, then amount, before anything is sent', async () => {
    await showForm();
    expect(screen.getByTestId('refund-limit').textContent).toBe('最多12.00 元 + 300 积分( = 15.00 元)');
    // Three submits follow: neither field set, an amount without a reason, and a reason without an
    // amount. The second shows that the reason is checked first, as it still gets the reason
    // message.
    await submit();
    await typeIn('请输入退款金额', '12');
    await submit();
    await chooseReason('商品质量问题');
    await typeIn('请输入退款金额', '');
    await submit();
    expect(infoToasts()).toEqual(['请选择退款原因', '请选择退款原因', '请输入退款金额']);
    expect(net.to(CREATE)).toHaveLength(0);
  });

  // The cap is 15 and is itself accepted, while 15.01 is refused. The format allows at most two
  // decimals, needs a digit on both sides of the point, and refuses a leading zero before another
  // digit, so "0.05" passes and "01" does not.
  it.each<[string, string | null]>([
    ['0', null],
    ['0.5', null],
    ['0.05', null],
    ['12', null],
    ['12.34', null],
    ['15', null],
    ['15.01', '退款金额需小于可退款金额'],
    ['01', '请填写正确的金额格式'],
    ['.5', '请填写正确的金额格式'],
    ['5.', '请填写正确的金额格式'],
    ['12.345', '请填写正确的金额格式'],
    ['1,5', '请填写正确的金额格式'],
  ])('an amount of "%s" is %s', async (amount, refusal) => {
    await showForm();
    await chooseReason('其他');
    await typeIn('请输入退款金额', amount);
    await submit();
    if (refusal) {
      expect(infoToasts()).toEqual([refusal]);
      expect(net.to(CREATE)).toHaveLength(0);
    } else {
      // The amount is sent exactly as typed, "0.5" and not "0.50". `refundExplain` is missing
      // because it was never filled in.
      expect(net.bodies(CREATE)).toEqual([
        {
          userId: '1001',
          refundReason: '其他',
          refundAmount: amount,
          shopId: 'S1',
          orderId: 'A',
          orderProductId: 'A-1',
          refundType: '2',
          refundVoucheImage: [],
        },
      ]);
    }
  });

  it('a return sends its count ("1" until changed) and logistics, without the amount; switching back drops them', async () => {
    await showForm();
    await chooseReason('商品错发、漏发');
    // This amount is typed first on purpose: it must not reach the request once the type is a
    // return.
    await typeIn('请输入退款金额', '3');
    await tap(screen.getByTestId('refund-type-1'));
    expect(screen.queryByPlaceholderText('请输入退款金额')).toBeNull();
    // The untouched count stands for one piece: 1 × 4.00, below the cap of 15.
    expect(screen.getByTestId('refund-return-amount').textContent).toBe('￥4.00');
    await typeIn('请输入物流公司', '顺丰速运');
    await typeIn('请输入物流单号', 'SF1');
    await typeIn('请填写退款说明', '坏了');
    await submit();
    expect(net.bodies(CREATE)[0]).toEqual({
      userId: '1001',
      refundReason: '商品错发、漏发',
      refundNum: '1',
      refundLogisticsCompany: '顺丰速运',
      refundLogisticsNo: 'SF1',
      refundExplain: '坏了',
      shopId: 'S1',
      orderId: 'A',
      orderProductId: 'A-1',
      refundType: '1',
      refundVoucheImage: [],
    });
  });

  it('switching to a refund only leaves the return fields out', async () => {
    // Refusing the request keeps the form open, which the stack at the end confirms.
    await showForm((stub) => stub.on(CREATE, { status: '10006', message: '不支持' }));
    await chooseReason('其他');
    await tap(screen.getByTestId('refund-type-1'));
    // The logistics number is filled in while its field is shown, then hidden by the switch back,
    // so a value left in the form state must still be kept out.
    await typeIn('请输入物流单号', 'SF1');
    await tap(screen.getByTestId('refund-type-2'));
    await typeIn('请输入退款金额', '2');
    await submit();
    expect(Object.keys(net.bodies(CREATE)[0])).not.toContain('refundLogisticsNo');
    expect(net.bodies(CREATE)[0]).not.toHaveProperty('refundNum');
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder', 'productOrderDetail', 'productRefund']);
  });

  it('a return of a product with nothing left to return reads ￥0.00 with the stepper at 1', async () => {
    // With `canRefundNum` 0 the unit price counts as 0, and the cap of 0 gives the same result, so
    // the price of 15 never shows.
    await showForm(() => {}, { canRefundNum: 0, canRefundMoney: 0, productPrice: 15 });
    await tap(screen.getByTestId('refund-type-1'));
    expect(screen.getByTestId('refund-return-amount').textContent).toBe('￥0.00');
    expect(within(form()).getByDisplayValue('1')).toBeTruthy();
  });

  it('sends the stored vouchers of the pictures shown, in order; a failed upload leaves neither', async () => {
    // The upload answers match the pictures by order, so picture 2 is the one that fails.
    await showForm((stub) =>
      stub.on(
        UPLOAD,
        { code: '0', url: '/api/file/image/aaaaaaaaaaaa.png?640x480' },
        { code: '1', message: '图片格式不正确' },
        { code: '0', url: '/api/file/image/bbbbbbbbbbbb.png?640x480' },
        { code: '0', url: '/api/file/image/cccccccccccc.png?640x480' },
      ),
    );
    // Each picture is awaited before the next, which keeps the uploads paired with the answers
    // above.
    for (const n of [1, 2, 3, 4]) await addPicture(`blob:album/${n}`);
    expect(toasts.lines()).toContain('fail 上传图片错误 1');
    expect(within(form()).getAllByTestId('picked-image')).toHaveLength(3);
    // After the failure pictures a, b and c remain; index 1 removes b, so the request must hold a
    // and c in that order.
    await tap(within(form()).getAllByLabelText('删除图片')[1]);
    await chooseReason('其他');
    await typeIn('请输入退款金额', '1');
    await submit();
    expect(net.bodies(CREATE)[0].refundVoucheImage).toEqual([
      '/api/file/image/aaaaaaaaaaaa.png?640x480',
      '/api/file/image/cccccccccccc.png?640x480',
    ]);
  });

  it('an upload that ends after the form closed is dropped: the next form starts with none', async () => {
    const late = held({ code: '0', url: '/api/file/image/dddddddddddd.png?640x480' });
    await showForm((stub) => stub.on(UPLOAD, late.answer));
    await addPicture('blob:album/1');
    expect(screen.getByText('正在上传')).toBeTruthy();
    // The form closes while its upload is still held; the answer released afterwards has no form
    // left to belong to.
    await act(async () => void pressBack());
    await flushUI();
    late.release();
    await flushUI();
    await open('productRefund', { refundInfo: limits, productInfo });
    expect(within(form()).queryAllByTestId('picked-image')).toHaveLength(0);
    await chooseReason('其他');
    await typeIn('请输入退款金额', '1');
    await submit();
    expect(net.bodies(CREATE)[0].refundVoucheImage).toEqual([]);
  });

  it('a taken refund shows "提交成功" and lands on a fresh list on the tab of the order', async () => {
    // No answer for the create request is set here, so the test network's default one counts as
    // success.
    await showForm();
    await chooseReason('其他');
    await typeIn('请输入退款金额', '1');
    await submit();
    expect(toasts.lines()).toContain('success 提交成功 2');
    // Detail and form are both gone from the stack.
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder']);
    // `duration: 0` tells the new list scene from the one `showForm` opened, which had `initTab`
    // alone.
    expect(sceneStack().at(-1)?.props).toEqual({ duration: 0, initTab: 'unsend' });
  });
});
