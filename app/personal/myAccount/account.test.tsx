/*
 * Runs the account, history and recharge screens inside a started app with stubbed server answers,
 * and checks what is shown, what is requested and which actions pass. Each test starts its own
 * app, which fills the shared `net` and `app`, then opens a scene and taps, scrolls or types. The
 * UI is flushed after such steps, because loads and scene changes finish asynchronously. Held
 * answers and a held interaction let a test look at the moment before a load ends or begins.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { startInteraction } from '../../platform/interactions/fake';
import { held, type Network } from '../../test/kit';
import { screenEach, flushUI, open, pullDown, sceneKeys, scrollList, startApp } from '../../test/screens';

// Vitest lifts this call above the imports, so the factory fetches its replacement with an import
// of its own instead of using a name from the top of the file.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const ACCOUNT = '/account/v1/account/detail';

/**
 * Builds a successful answer with the balance and one page of movements. By default the page is
 * empty and the last one; passing undefined as `lastTime` also gives 'T1'.
 */
const account = (
  amount: unknown,
  content: unknown[] = [],
  lastTime: string | undefined = 'T1',
  last = true,
) => ({
  status: '1',
  message: '',
  info: { amount, accountHisPage: { content, lastTime, last } },
});
/**
 * An outgoing movement unless `fields` says otherwise; they are spread last and so override the
 * defaults. `n` marks the description and is also the amount.
 */
const movement = (n: number, fields: Record<string, unknown> = {}) => ({
  listDesc: `商城消费${n}`,
  createTime: '2026-12-18 19:30:00',
  listTo: 2,
  listAmount: n,
  ...fields,
});
/**
 * Numbered in a row from `from`: movements(3, 11) gives 11, 12 and 13, which follow on from a
 * first page of ten.
 */
const movements = (count: number, from = 1) => Array.from({ length: count }, (_, i) => movement(from + i));

/**
 * Turns a hex colour into the form getComputedStyle reports, reading two digits each at positions
 * 1, 3 and 5: '#5195d1' gives 'rgb(81, 149, 209)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * The click runs inside `act`, then the flush lets the work it started settle before a test looks
 * at the result.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
const back = async () => {
  act(() => void pressBack());
  await flushUI();
};

const { toasts } = screenEach();

describe('the account', () => {
  // Covers numbers and numeric texts, rounding to two decimals ('128.456' gives 128.46) and a
  // missing amount, which leaves the "￥" alone.
  it.each<[unknown, string]>([
    [0, '￥0.00'],
    ['0', '￥0.00'],
    [12.5, '￥12.50'],
    ['128.456', '￥128.46'],
    [undefined, '￥'],
  ])('a balance of %j shows %s', async (amount, shown) => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to the two shared variables.
    ({ net, app } = await startApp(null, (stub) => stub.on(ACCOUNT, account(amount))));
    await open('myAccount');
    expect(screen.getByTestId('account-balance').textContent).toBe(shown);
  });

  it('loads once the opening transition is over, without a load kind: no flag moves', async () => {
    ({ net, app } = await startApp(null, (stub) => stub.on(ACCOUNT, account(3, [movement(1)]))));
    // Stands for the opening transition. While it is running, the screen's waiting callback does
    // not run, so the next check finds no request; `end` releases it.
    const end = startInteraction();
    await open('myAccount');
    expect(net.to(ACCOUNT)).toHaveLength(0);
    end();
    await flushUI();
    // Compares the raw text, so the order of the fields and the string form of page and size count
    // too.
    expect(net.to(ACCOUNT).map((r) => r.text)).toEqual([
      '{"page":"1","size":"10","lastTime":"","userId":"1001"}',
    ]);
    expect(app.seen('personal/myAccount/getAccountHistory').map((a) => a.payload)).toEqual([
      { params: { page: '1', size: '10', lastTime: '' } },
    ]);
    // Two loading updates pass, both without a load kind, which is why the flags below are still
    // false although the amount has arrived.
    expect(app.seen('personal/myAccount/updateLoading').map((a) => a.payload.dataType)).toEqual([
      undefined,
      undefined,
    ]);
    expect(app.state().myAccount).toMatchObject({
      amount: 3,
      initFlag: false,
      isLoading: false,
      refreshing: false,
    });
  });

  it('its back button also closes the history and the recharge above it; leaving sends "personal/myAccount/test"', async () => {
    ({ net, app } = await startApp(null, (stub) => stub.on(ACCOUNT, account(3))));
    await open('myAccount');
    await tap(screen.getByText('账户明细'));
    expect(sceneKeys()).toEqual(['main', 'myAccount', 'accountHistory']);
    await back();
    expect(sceneKeys()).toEqual(['main', 'myAccount']);
    await tap(screen.getByText('充值'));
    expect(sceneKeys()).toEqual(['main', 'myAccount', 'reCharge']);
    await back();
    expect(sceneKeys()).toEqual(['main', 'myAccount']);
    // Two backs have closed the scenes above, but the account itself was never left, so its
    // cleanup has not run yet.
    expect(app.seen('personal/myAccount/test')).toEqual([]);
    await back();
    expect(sceneKeys()).toEqual(['main']);
    // The whole action is compared: it carries a type and no payload.
    expect(app.seen('personal/myAccount/test')).toEqual([{ type: 'personal/myAccount/test' }]);
  });
});

describe('the account history', () => {
  const rows = () => screen.queryAllByTestId('account-entry');
  const list = () => screen.getByTestId('account-history-list');
  const bodies = () => net.bodies(ACCOUNT);

  it('shows each movement with its sign and colour by direction, and its amount with two decimals', async () => {
    // Direction 1 comes once as a number and once as text; 0, 2 and undefined all have to count as
    // outgoing.
    const content = [
      movement(1, { listTo: 1, listAmount: 100 }),
      movement(2, { listTo: '1', listAmount: '2.675' }),
      movement(3, { listTo: 0, listAmount: 36.5 }),
      movement(4, { listTo: 2, listAmount: 0 }),
      movement(5, { listTo: undefined, listAmount: undefined }),
    ];
    ({ net, app } = await startApp(null, (stub) => stub.on(ACCOUNT, account(0, content))));
    await open('accountHistory');
    // '2.675' has to round up to 2.68; binary floating point would give 2.67, as toFixed(2) does.
    // A zero keeps its "-", and a missing amount leaves the sign alone.
    expect(rows().map((row) => within(row).getByTestId('account-amount').textContent)).toEqual([
      '+100.00',
      '+2.68',
      '-36.50',
      '-0.00',
      '-',
    ]);
    expect(rows().map((row) => getComputedStyle(within(row).getByTestId('account-amount')).color)).toEqual([
      rgb('#5195d1'),
      rgb('#5195d1'),
      rgb('#646464'),
      rgb('#646464'),
      rgb('#646464'),
    ]);
    expect(within(rows()[0]).getByText('商城消费1')).toBeTruthy();
    expect(within(rows()[0]).getByText('2026-12-18 19:30:00')).toBeTruthy();
  });

  it('asks for no next page before a load has ended; then pages by the cursor with " 正在加载..." under the rows', async () => {
    // Both answers are held back until released, so the test can look at the screen while each
    // load is under way. The first says that more pages follow, the second that it is the last.
    const first = held(account(9, movements(10), 'T1', false));
    const second = held(account(9, movements(3, 11), 'T2', true));
    ({ net, app } = await startApp(null, (stub) => stub.on(ACCOUNT, first.answer, second.answer)));
    await open('accountHistory');
    expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeTruthy();
    // Scrolled to the end while the first load is still held: the list below still shows a single
    // request.
    await scrollList(list(), { left: 0 });
    await flushUI();
    expect(bodies()).toEqual([{ page: '1', size: '10', lastTime: '', userId: '1001' }]);
    first.release();
    await flushUI();
    await scrollList(list(), { content: 2300, left: 0 });
    await flushUI();
    // The page number stays at '1'; only the cursor moves, to the `lastTime` of the answer before.
    expect(bodies()[1]).toEqual({ page: '1', size: '10', lastTime: 'T1', userId: '1001' });
    // The first load is of kind 'init' and a next page of kind 'reload'; a pull sends 'refresh',
    // as the next test shows.
    expect(app.seen('personal/myAccount/getAccountHistory').map((a) => a.payload.dataType)).toEqual([
      'init',
      'reload',
    ]);
    expect(screen.getByTestId('list-footer').textContent).toBe(' 正在加载...');
    second.release();
    await flushUI();
    // The ten rows of the first page plus three of the second: a next page is added, not put in
    // place of the others.
    expect(rows()).toHaveLength(13);
    expect(screen.getByTestId('list-footer').textContent).toBe('');
    // the last page has come
    await scrollList(list(), { content: 2600, left: 0 });
    await flushUI();
    // Still two requests: after an answer marked as last, reaching the end asks for nothing more.
    expect(bodies()).toHaveLength(2);
  });

  it('a pull loads again from the empty cursor and replaces the rows; leaving empties the list', async () => {
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(ACCOUNT, account(9, movements(10), 'T1', false), account(9, movements(2, 50), 'T9', false)),
    ));
    await open('accountHistory');
    pullDown(list());
    await flushUI();
    // The cursor is empty again although the first answer gave 'T1', so a pull starts from the
    // beginning.
    expect(app.seen('personal/myAccount/getAccountHistory').at(-1)!.payload).toEqual({
      params: { page: '1', size: '10', lastTime: '' },
      dataType: 'refresh',
    });
    expect(rows().map((row) => within(row).getByText(/商城消费/).textContent)).toEqual([
      '商城消费50',
      '商城消费51',
    ]);
    await tap(screen.getByLabelText('返回'));
    expect(sceneKeys()).toEqual(['main']);
    // Leaving clears the rows alone; the cursor of the last answer and the end flag stay in the
    // slice.
    expect(app.state().myAccount).toMatchObject({ accountHistoryList: [], lastTime: 'T9', isEndFlag: false });
  });
});

describe('the recharge', () => {
  const choose = (label: string) => tap(screen.getByRole('radio', { name: label }));
  // Fires the change event directly instead of pressing keys, setting the whole text at once.
  const type = (text: string) =>
    act(async () => fireEvent.change(screen.getByLabelText('金额'), { target: { value: text } }));
  const next = () => tap(screen.getByTestId('recharge-next'));
  const recharges = () => app.seen('personal/myAccount/recharge').map((a) => a.payload);

  async function showRecharge() {
    ({ net, app } = await startApp(null, (stub) => stub.on(ACCOUNT, account(0))));
    await open('reCharge');
  }

  // Each case gives a name, the choices to tap, the text to type and the outcome: a string is the
  // refusal expected as a toast, a number the amount expected in the request.
  it.each<[string, string[], string, unknown]>([
    ['"其他" left empty', ['其他'], '', '请输入充值金额'],
    ['"其他" with 0', ['其他'], '0', '请输入充值金额'],
    ['"其他" with a text that holds no number', ['其他'], '元', '请输入充值金额'],
    ['"其他" with -5', ['其他'], '-5', '请输入正确的金额'],
    ['"其他" with 0.5', ['其他'], '0.5', 0.5],
    ['"其他" with 12.5 and more text', ['其他'], '12.5元', 12.5],
    ['"￥30元" chosen after typing', ['其他', '￥30元'], '88', 30],
    ['"￥20元", chosen when the screen opens', [], '', 20],
    ['"￥200元"', ['￥200元'], '', 200],
  ])('%s', async (_case, choices, typed, outcome) => {
    await showRecharge();
    // The first choice is tapped before typing and the rest after it, so the "￥30元" case checks
    // that a preset overrides text already entered.
    for (const choice of choices.slice(0, 1)) await choose(choice);
    await type(typed);
    for (const choice of choices.slice(1)) await choose(choice);
    await next();
    if (typeof outcome === 'string') {
      expect(toasts.lines()).toEqual([`info ${outcome} 2`]);
      expect(toasts.shown[0].mask).toBe(false);
      expect(recharges()).toEqual([]);
    } else {
      expect(toasts.shown).toEqual([]);
      expect(recharges().map((r) => r.listAmount)).toEqual([outcome]);
    }
  });

  it('builds the request in its field order, by the chosen way to pay; no request leaves the phone', async () => {
    await showRecharge();
    // Counted after the screen has opened, so that only what the presses below cause would show up
    // as a difference.
    const before = net.sent.length;
    await next();
    await tap(screen.getByLabelText('微信支付'));
    await choose('￥50元');
    await next();
    await tap(screen.getByLabelText('支付宝支付'));
    await next();
    // Compared as JSON text because toEqual on objects ignores the order of keys. The three
    // presses use the opening state (20, Alipay), then WeChat with 50, then Alipay with the 50
    // still chosen.
    expect(recharges().map((r) => JSON.stringify(r))).toEqual([
      '{"listKind":1,"listTo":1,"listAmount":20,"listDesc":"支付宝充值","feeInfoList":[{"feeAmount":20,"payTypeId":2,"feeInfoType":1,"subject":"账户充值"}]}',
      '{"listKind":1,"listTo":1,"listAmount":50,"listDesc":"微信充值","feeInfoList":[{"feeAmount":50,"payTypeId":3,"feeInfoType":1,"subject":"账户充值"}]}',
      '{"listKind":1,"listTo":1,"listAmount":50,"listDesc":"支付宝充值","feeInfoList":[{"feeAmount":50,"payTypeId":2,"feeInfoType":1,"subject":"账户充值"}]}',
    ]);
    await flushUI();
    expect(net.sent.length).toBe(before);
    expect(sceneKeys()).toEqual(['main', 'reCharge']);
  });

  it('the amount can be typed only while "其他" is chosen, and its label is dark only then', async () => {
    await showRecharge();
    const input = screen.getByLabelText('金额') as HTMLInputElement;
    const label = screen.getByText('金额');
    // A field that is not `editable` shows up in the DOM as `readOnly`, so the lock can be checked
    // together with the label's colour.
    expect([input.readOnly, getComputedStyle(label).color]).toEqual([true, rgb('#AEAEAE')]);
    await choose('其他');
    expect([input.readOnly, getComputedStyle(label).color]).toEqual([false, rgb('#323232')]);
    expect(getComputedStyle(screen.getByRole('radio', { name: '其他' })).backgroundColor).toBe(
      rgb('#4673CA'),
    );
  });
});
