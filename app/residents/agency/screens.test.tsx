/*
 * Runs the agency scenes inside the started app over a stubbed network and checks what is shown,
 * which requests leave and which scenes are open. `showList` and `showDetail` queue the answers,
 * start the app and open the scenes; the cases then act through `tap`, which lets the interface
 * settle before the next check. `net` and `app` are shared variables assigned by those two
 * functions, so a case has to call one of them before reading either. The last group renders the
 * carousel alone and moves a fake clock by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, sceneStack } from '../../nav/router';
import { held, page, refused, type Network } from '../../test/kit';
import { screenEach, flushUI, open, sceneKeys, startApp } from '../../test/screens';
import { AgencyCarousel } from './detail';
import type { HouseAgentOrder } from './types';

// Vitest hoists this call above the imports, so the factory loads the stage with its own dynamic
// import instead of using a name imported at the top.
vi.mock('../../shell/main/Main', async () => ({
  Main: (await import('../../test/mainStage')).MainStage,
}));

const LIST = '/estate/q/v1/houseagent/findbypageable';
const DETAIL = '/estate/q/v1/houseagent/findone';
const FINISH = '/estate/c/v1/houseagent/modify';

/**
 * The size suffix is what `fitByOrientation` reads; passing '' for it makes a picture that has an
 * address but cannot be fitted.
 */
const pic = (n: number, size = '?320x240') => ({ picUrl: `/api/file/image/house-${n}.png${size}` });
/**
 * `fields` is spread last, so a case can override a default, even with null or undefined.
 */
const order = (agentId: string, fields: Partial<HouseAgentOrder> = {}): HouseAgentOrder => ({
  agentId,
  agentType: '2',
  handleStatus: '0',
  roomAddress: `翠湖花园 ${agentId}`,
  price: 150,
  buildingArea: 89,
  houseType: '9',
  createTime: '2026-12-25 10:00:00',
  houseAgentPicInfos: [],
  ...fields,
});

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

// The fixed clock stands exactly three days after the default `createTime`, 10:00 on the 25th to
// 10:00 on the 28th, which yields "3 天前" below.
screenEach({ now: '2026-12-28T10:00:00+08:00', recordToasts: false });

/**
 * The flush after the click lets requests and scene changes started by the handler finish, so the
 * next line can check their result.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
const row = (id: string) => screen.getByTestId(`agency-row-${id}`);
const listBodies = () => net.bodies(LIST);

/**
 * `answer` runs after the default stub, and a later `on` for the same address takes its place, so
 * a case can queue its own list answers, the opening load's included.
 */
async function showList(rows: HouseAgentOrder[], answer: (stub: Network) => void = () => undefined) {
  ({ net, app } = await startApp(null, (stub) => {
    stub.on(LIST, page(rows));
    answer(stub);
  }));
  await open('agency');
}

describe('the house-agency list', () => {
  it('loads the first page once opened; rows tell the unit by kind, grey and stamp the handled ones', async () => {
    await showList([
      order('R1', { agentType: '1', price: 3500, houseAgentPicInfos: [pic(1)] }),
      order('S1', { agentType: '2', handleStatus: '1', houseAgentPicInfos: [pic(2, '')] }),
      order('W1', { agentType: '3', roomAddress: '', title: '求租两室', price: 3000 }),
      order('B1', { agentType: 4, title: '求购', roomAddress: null, price: 300, houseType: '99' }),
      order('X1', { agentType: '5', price: 12 }),
    ]);
    expect(listBodies()).toEqual([
      { size: 10, page: 1, hasMore: false, lastTime: null, estateId: '3001', type: '2' },
    ]);
    const prices = ['R1', 'S1', 'W1', 'B1', 'X1'].map(
      (id) => within(row(id)).getByTestId('agency-row-price').textContent,
    );
    // B1 carries the number 4 and still gets its unit, since codes are compared as text. X1 has a
    // kind outside the table and falls back to 万元.
    expect(prices).toEqual(['￥3500/月', '￥150万元', '￥3000/月', '￥300万元', '￥12万元']);
    // W1 has an empty address, so its row shows the order's title; the trailing space belongs to
    // the rendered text.
    expect(within(row('W1')).getByTestId('agency-row-title').textContent).toBe('求租两室 ');
    // House type '99' has no label, so the caption is followed directly by the price sign.
    expect(row('B1').textContent).toContain('户　型：￥');
    expect(row('R1').textContent).toContain('面　积：89平米户　型：两室一厅');
    expect(row('R1').textContent).toContain('发布时间：3 天前');

    // the first picture only with a size; the stamp only on the handled row
    expect(within(row('R1')).queryByTestId('agency-row-picture')).not.toBeNull();
    expect(within(row('S1')).queryByTestId('agency-row-picture')).toBeNull();
    expect(within(row('S1')).queryByTestId('agency-row-stamp')).not.toBeNull();
    expect(within(row('R1')).queryByTestId('agency-row-stamp')).toBeNull();
    const grey = (id: string, part: string) => getComputedStyle(within(row(id)).getByTestId(part)).color;
    expect([grey('S1', 'agency-row-title'), grey('S1', 'agency-row-price')]).toEqual([
      'rgb(221, 221, 221)',
      'rgb(221, 221, 221)',
    ]);
    expect(grey('R1', 'agency-row-price')).not.toBe('rgb(221, 221, 221)');

    // kind "5": no badge, and a tap opens nothing
    expect(within(row('X1')).queryByTestId('agency-row-badge')).toBeNull();
    await tap(row('X1'));
    // `kindOf('5')` is undefined, so there is no scene to open and the stack stays as it was.
    expect(sceneKeys()).toEqual(['main', 'agency']);
    await tap(row('W1'));
    expect(sceneStack().at(-1)).toMatchObject({ key: 'agencyQiuzuDetail', props: { agentId: 'W1' } });
  });

  it('the drawer keeps one choice per group, a chosen chip stays chosen; 完成 filters, 重置 clears and finishes', async () => {
    await showList([order('A1')]);
    const openDrawer = () => tap(screen.getByTestId('agency-open-filter'));
    // Reads the selection from `aria-selected`, so the reset and finish buttons, which are not
    // selected, drop out.
    const chosen = () =>
      within(screen.getByTestId('agency-filter'))
        .getAllByRole('button')
        .filter((chip) => chip.getAttribute('aria-selected') === 'true')
        .map((chip) => chip.textContent);
    const chip = (text: string) => within(screen.getByTestId('agency-filter')).getByText(text);

    await openDrawer();
    await tap(chip('未办理'));
    // A second tap on the same chip must not clear it: choosing sets the code and does not toggle
    // it.
    await tap(chip('未办理'));
    await tap(chip('出租'));
    await tap(chip('求购'));
    expect(chosen()).toEqual(['未办理', '求购']);
    await tap(chip('完成'));
    expect(screen.queryByTestId('agency-filter')).toBeNull();
    // The null cursor shows that a new filter starts from the first page instead of continuing the
    // old list.
    expect(listBodies().at(-1)).toMatchObject({ handleStatus: '0', agentType: '4', lastTime: null });

    await openDrawer();
    // The drawer was closed in between, so these choices come from the stored filter and not from
    // leftover local state.
    expect(chosen()).toEqual(['未办理', '求购']);
    await tap(chip('重置'));
    expect(screen.queryByTestId('agency-filter')).toBeNull();
    expect(listBodies().at(-1)).not.toHaveProperty('handleStatus');
    expect(listBodies().at(-1)).not.toHaveProperty('agentType');

    // the dimmed side closes the drawer and loads nothing
    await openDrawer();
    await tap(screen.getByTestId('agency-filter-mask'));
    expect(screen.queryByTestId('agency-filter')).toBeNull();
    // Three loads in all: the opening, the finish and the reset. The tap on the mask adds none.
    expect(listBodies()).toHaveLength(3);
  });

  it('a filter whose load failed is not kept: the drawer reopens with the old choices', async () => {
    // The opening load and the first filter succeed, and the second filter is refused.
    await showList([order('A1')], (stub) =>
      stub.on(LIST, page([order('A1')]), page([order('A1')]), refused('10001', '查询失败')),
    );
    const chip = (text: string) => within(screen.getByTestId('agency-filter')).getByText(text);
    await tap(screen.getByTestId('agency-open-filter'));
    await tap(chip('已办理'));
    await tap(chip('完成'));
    await tap(screen.getByTestId('agency-open-filter'));
    await tap(chip('未办理'));
    await tap(chip('出售'));
    await tap(chip('完成'));

    await tap(screen.getByTestId('agency-open-filter'));
    // The text sits inside the chip, so `closest` climbs to the element that carries the selected
    // state.
    expect(chip('已办理').closest('[aria-selected]')?.getAttribute('aria-selected')).toBe('true');
    expect(chip('出售').closest('[aria-selected]')?.getAttribute('aria-selected')).toBe('false');
  });

  it('closing the list empties its rows and filter', async () => {
    await showList([order('A1')]);
    act(() => goBack());
    await flushUI();
    // The rows and the filter are emptied on leaving, so the next opening does not start with the
    // old ones.
    expect(app.seen('business/agency/update').at(-1)?.payload).toEqual({ condition: {}, agencyList: [] });
    expect(app.state().agency.agencyList).toEqual([]);
  });
});

/**
 * The detail is opened on top of the list, so going back has a scene to land on; `more` can
 * replace the detail answer or add one for the finish.
 */
async function showDetail(key: string, answer: unknown, more: (stub: Network) => void = () => undefined) {
  ({ net, app } = await startApp(null, (stub) => {
    stub.on(LIST, page([]));
    stub.on(DETAIL, answer);
    more(stub);
  }));
  await open('agency');
  await open(key, { agentId: 'A1' });
}

describe('the order details', () => {
  it.each([
    ['agencyChushouDetail', '出售详情'],
    ['agencyChuzuDetail', '出租详情'],
    ['agencyQiugouDetail', '求购详情'],
    ['agencyQiuzuDetail', '求租详情'],
  ])('%s has its header and back arrow while loading and after a failed load', async (key, title) => {
    // The held answer stays open until `release`, which lets one case look at the page both during
    // the load and after the refusal.
    const answer = held(refused('10050', '订单不存在'));
    await showDetail(key, answer.answer);
    expect(net.bodies(DETAIL)).toEqual([{ agentId: 'A1' }]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('agency-detail-loading')).toBeTruthy();
    answer.release();
    await flushUI();
    expect(screen.getByText(title)).toBeTruthy();
    // A refusal delivers no `rowData`, so the order stays undefined and the waiting view remains,
    // with its spinner stopped.
    expect(screen.getByTestId('agency-detail-loading')).toBeTruthy();
    // Scenes lower in the stack can still be in the document, so the last arrow is the one of the
    // scene on top.
    await tap(screen.getAllByLabelText('返回').at(-1)!);
    expect(sceneKeys()).toEqual(['main', 'agency']);
  });

  it('a late answer for an order left behind is dropped', async () => {
    const late = held({ status: '1', info: order('A1', { roomAddress: '迟到的订单' }) });
    // The first request gets the held answer and the second, for B1, is answered at once.
    await showDetail('agencyChushouDetail', late.answer, (stub) =>
      stub.on(DETAIL, late.answer, { status: '1', info: order('B1', { roomAddress: '第二个订单' }) }),
    );
    act(() => goBack());
    await flushUI();
    // The same kind of scene is opened again, so the late answer can be told apart only by the
    // scene instance it was asked from, not by the scene's name.
    await open('agencyChushouDetail', { agentId: 'B1' });
    expect(screen.getByText('第二个订单')).toBeTruthy();
    late.release();
    await flushUI();
    expect(screen.queryByText('迟到的订单')).toBeNull();
    expect(sceneStack().at(-1)?.props.rowData).toMatchObject({ agentId: 'B1' });
  });

  it('the sale shows its figures, the unit price and the floor; a handled one has no 完成', async () => {
    await showDetail('agencyChushouDetail', {
      status: '1',
      info: order('A1', { price: 1.5, floor: '12', towards: '10', buildYear: 8, houseProperty: '1' }),
    });
    // 1.5 (万元) ÷ 89 × 10000 gives 168.54 after rounding.
    expect(screen.getByTestId('agency-unit-price').textContent).toBe('单价：168.54元/㎡');
    expect(screen.getByText('楼层：12层')).toBeTruthy();
    expect(screen.getByText('朝向：南北通')).toBeTruthy();
    expect(screen.getByText('1.5万')).toBeTruthy();
    expect(screen.getByText('两室一厅')).toBeTruthy();
    expect(screen.queryByTestId('agency-carousel')).toBeNull();
    expect(screen.getByTestId('agency-finish')).toBeTruthy();
  });

  // A missing status is not treated as unhandled: the bar needs "0" or 0, so undefined hides it
  // just as "1" does.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [undefined, false],
  ])('handleStatus %j: 完成 shown %s', async (handleStatus, shown) => {
    await showDetail('agencyQiuzuDetail', {
      status: '1',
      info: order('A1', { agentType: '3', handleStatus }),
    });
    expect(!!screen.queryByTestId('agency-finish')).toBe(shown);
  });

  it('the rent-out tells its terms; the want-to-buy never shows pictures; the want-to-rent its rent', async () => {
    const pictures = [pic(1), pic(2)];
    await showDetail('agencyChuzuDetail', {
      status: '1',
      info: order('A1', { agentType: '1', price: 3500, leaseType: '1', houseAgentPicInfos: pictures }),
    });
    // The text joins three parts: the small currency sign, the price with its unit, and the lease
    // label with a leading space.
    expect(screen.getByTestId('agency-price').textContent).toBe('￥3500/月 押一付三');
    expect(screen.getByTestId('agency-carousel')).toBeTruthy();

    await open('agencyQiugouDetail', { agentId: 'A1' });
    // The one carousel found belongs to the rent-out detail still mounted underneath; the scene on
    // top adds none, although its order lists the same pictures.
    expect(screen.queryAllByTestId('agency-carousel')).toHaveLength(1);

    // Replaces the earlier answer, so the next detail receives an order to rent, with a house type
    // that has no label.
    net.on(DETAIL, { status: '1', info: order('A1', { agentType: '3', price: 3000, houseType: '99' }) });
    await open('agencyQiuzuDetail', { agentId: 'A1' });
    expect(screen.getAllByTestId('agency-price').at(-1)?.textContent).toBe('3000 元/月');
    expect(screen.getByText('居室：')).toBeTruthy();
  });

  it('完成 asks first; 取消 sends nothing, a refusal keeps the button, a success pops and reloads the list', async () => {
    await showDetail('agencyChushouDetail', { status: '1', info: order('A1') }, (stub) =>
      stub.on(FINISH, refused('10051', '该订单已办理'), { status: '1' }),
    );
    // Opens the question afresh for each attempt, because answering it closes it.
    const confirm = async (button: string) => {
      await tap(screen.getByTestId('agency-finish'));
      expect(screen.getByText('确定要完成该订单？')).toBeTruthy();
      await tap(screen.getByText(button));
    };
    await confirm('取消');
    expect(net.to(FINISH)).toHaveLength(0);

    await confirm('确定');
    expect(net.bodies(FINISH)).toEqual([{ agentId: 'A1' }]);
    // The refusal does not run `callBack`, so the detail stays open and its button can be used
    // again.
    expect(sceneKeys()).toEqual(['main', 'agency', 'agencyChushouDetail']);
    expect(screen.getByTestId('agency-finish')).toBeTruthy();

    await confirm('确定');
    expect(sceneKeys()).toEqual(['main', 'agency']);
    expect(app.seen('business/agency/obtainList').at(-1)?.payload).toEqual({});
    // One load came from opening the list and one from the callback after the successful finish.
    expect(listBodies()).toHaveLength(2);
  });

  // The rent-out detail passes `showSubmiting`, while the want-to-buy one goes through
  // `WantedDetail`, which leaves it at false. The finish itself runs in each row; just the busy
  // layer differs.
  it.each([
    ['agencyChuzuDetail', '1', true],
    ['agencyChushouDetail', '2', false],
    ['agencyQiugouDetail', '4', false],
  ])('%s shows 正在提交 while the finish runs: %s', async (key, agentType, shown) => {
    const finish = held({ status: '1' });
    await showDetail(key, { status: '1', info: order('A1', { agentType }) }, (stub) =>
      stub.on(FINISH, finish.answer),
    );
    await tap(screen.getByTestId('agency-finish'));
    await tap(screen.getByText('确定'));
    expect(!!screen.queryByLabelText('正在提交')).toBe(shown);
    finish.release();
    await flushUI();
    // Success closes the detail, so the layer has to be gone whether or not it was shown before.
    expect(screen.queryByLabelText('正在提交')).toBeNull();
  });
});

describe('the pictures of a detail', () => {
  // Returning to real timers first removes a fake clock already installed, so the new one starts
  // without timers left pending on it.
  beforeEach(() => {
    vi.useRealTimers();
    vi.useFakeTimers();
  });

  const counter = () => screen.getByTestId('agency-carousel-counter').textContent;
  // in small steps, so that each turn's next timer is set as the screen would set it
  const step = (ms: number) => {
    // Rounds up to whole steps of 100 ms. `act` flushes rendering and effects after each step; one
    // large jump would run past timers that are set only by those effects.
    for (let t = 0; t < ms; t += 100) act(() => void vi.advanceTimersByTime(100));
  };

  it('one picture: 1/1 and no turning', () => {
    render(<AgencyCarousel order={order('A1', { houseAgentPicInfos: [pic(1)] })} />);
    expect(counter()).toBe('1/1');
    // 20 seconds would be time for four turns at the 5-second pace, so an unchanged counter means
    // no turning.
    step(20000);
    expect(counter()).toBe('1/1');
  });

  it('three pictures turn every 5 s and loop; a picture without a size has an empty slide', () => {
    render(<AgencyCarousel order={order('A1', { houseAgentPicInfos: [pic(1), pic(2, ''), pic(3)] })} />);
    // The picture without a size draws nothing but keeps its slide, so there are two images while
    // the counter still runs to 3.
    expect(screen.getAllByTestId('agency-slide-picture')).toHaveLength(2);
    const seen = [counter()];
    // The extra 300 ms puts the readings at 5.3, 10.3 and 15.3 seconds, clear of the moment of
    // turning; the third turn wraps from 3 back to 1.
    step(5300);
    seen.push(counter()!);
    for (let i = 0; i < 2; i++) {
      step(5000);
      seen.push(counter()!);
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
  });

  it('no pictures, or none listed: no carousel', () => {
    // A null list is read by `picturesOf` as no rows, so the carousel gets no addresses and not
    // even a counter appears.
    const { container } = render(<AgencyCarousel order={order('A1', { houseAgentPicInfos: null })} />);
    expect(container.textContent).toBe('');
  });
});
