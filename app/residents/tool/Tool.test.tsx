/*
 * Boots the app for each test, scripts the answers of the three list paths, opens the lending
 * screen and works it by taps, typing, scrolls and pulls. The checks compare the request bodies
 * that went out, the rows held in the store's slices, and what the screen shows. Answers have to
 * be registered before `open('tool')`, because opening the screen already sends the category query
 * and then the first in-stock page. In-stock requests serve two purposes on one path, so the
 * helpers tell them apart by `size`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeDialer } from '../../platform/dialer/fake';
import { bootEach, open, press, pullDown, scrollToEnd, settleApp } from '../../test/boot';
import { fakeEach } from '../../test/live';
import { held, rgb, type Sent } from '../../test/kit';

/**
 * The paths are spelled out instead of taken from the services, so a changed path there shows up
 * here as a failing test.
 */
const IN_STOCK = '/estate/q/v1/tool/query/all';
const LENT = '/estate/q/v1/tool/query/borrow/all/owner/app';
const HISTORY = '/estate/q/v1/tool/query/tool/his/owner/app';

/**
 * Three items in two categories: `工具` comes twice, so the tabs must drop a duplicate, and the
 * second item has an empty `purpose` for the row without a description.
 */
const stock = [
  {
    toolName: '折叠梯',
    toolType: '工具',
    purpose: '高处作业',
    liableName: '李明',
    qrUrl: '/api/pic/qr-1.png',
  },
  { toolName: '推车', toolType: '搬运', purpose: '', liableName: '王强', qrUrl: '/api/pic/qr-2.png' },
  { toolName: '电钻', toolType: '工具', purpose: '打孔', liableName: '李明', qrUrl: '/api/pic/qr-3.png' },
];
/**
 * A successful reply. By default it is the last page and brings no cursor, so a test of paging has
 * to pass `last` and `lastTime` itself.
 */
const listPage = (content: unknown[], last = true, lastTime: string | null = null) => ({
  status: '1',
  info: { content, last, lastTime },
});
// The category query asks for 1000 items; the lists ask for 10.
const inStock =
  (pages: unknown[] = [listPage(stock, false, 't3')]) =>
  (sent: Sent) =>
    sent.body.size === 1000 ? listPage(stock) : pages.length > 1 ? pages.shift() : pages[0];

const { net, store, toasts } = bootEach();
const dialer = fakeEach(installFakeDialer);

/**
 * Leaves out the category query, which sends the number 1000 as `size`; the lists send the string
 * '10'.
 */
const lists = (path: string) => net.bodies(path).filter((body) => body.size !== 1000);
const lastList = (path: string) => lists(path).at(-1);
const searchBox = () => screen.getByLabelText('物品名称');
/**
 * Uses the query form, which gives an empty array when there are no tabs instead of throwing; the
 * failed category query depends on that.
 */
const categories = () => within(screen.getByTestId('tool-categories')).queryAllByRole('tab');

describe('items in stock', () => {
  it('shows "全部" and each category once, then loads page 1 of every category', async () => {
    net.on(IN_STOCK, inStock());
    await open('tool');
    // The item types arrive as 工具, 搬运, 工具; the repeat is dropped and 全部 is put in front, which
    // makes three tabs.
    expect(categories().map((tab) => tab.textContent)).toEqual(['全部', '工具', '搬运']);
    // 全部 goes out as `toolType: null`, not as its text, and `size` is the string kept in the
    // slice.
    expect(lastList(IN_STOCK)).toEqual({
      page: 1,
      size: '10',
      lastTime: '',
      toolName: '',
      toolType: null,
      estateId: '3001',
    });
    expect(toasts.shown.find((t) => t.content === '正在提交')?.closed).toBe(true);
  });

  it('a category sends its text and keeps the search; a search keeps the category; the next page carries the cursor', async () => {
    net.on(IN_STOCK, inStock());
    await open('tool');
    // Typing alone sends nothing here; the text goes out with the next load, which the category
    // tap starts.
    fireEvent.change(searchBox(), { target: { value: '梯' } });
    await press(categories()[1]);
    // Three rows and not six: the page of the new category takes the place of the old rows.
    expect(store.getState().tool_can_borrow.toolCanBorrowList).toHaveLength(3);
    // The slice already holds the cursor 't3' from the first page, yet a load that starts over
    // sends an empty one.
    expect(lastList(IN_STOCK)).toMatchObject({ page: 1, lastTime: '', toolName: '梯', toolType: '工具' });
    expect(categories()[1].getAttribute('aria-selected')).toBe('true');

    fireEvent.keyDown(searchBox(), { key: 'Enter' });
    await settleApp();
    expect(lastList(IN_STOCK)).toMatchObject({ page: 1, toolName: '梯', toolType: '工具' });

    // Reaching the end is a 'reload' load, the one kind that sends the slice's cursor: page 2 goes
    // out with 't3'.
    await scrollToEnd(screen.getByTestId('tool-can-borrow'), 1000);
    expect(lastList(IN_STOCK)).toMatchObject({ page: 2, lastTime: 't3', toolName: '梯', toolType: '工具' });

    await press(categories()[0]);
    expect(lastList(IN_STOCK)).toMatchObject({ page: 1, lastTime: '', toolType: null });
  });

  it('a row without purpose has no "描述:" line; the QR button shows the item and its picture until a tap outside', async () => {
    net.on(IN_STOCK, inStock());
    await open('tool');
    const rows = screen.getAllByTestId('stock-row');
    expect(within(rows[0]).getByText('描述:高处作业')).toBeTruthy();
    expect(within(rows[1]).queryByText(/描述/)).toBeNull();

    await press(within(rows[0]).getByTestId('stock-qr'));
    const modal = within(screen.getByTestId('tool-qr-modal'));
    expect(modal.getByText('设备责任人：李明')).toBeTruthy();
    expect(modal.getByText('高处作业')).toBeTruthy();
    // Only the end of the address is matched, so whatever stands before the picture's path does
    // not matter.
    expect(modal.getByTestId('tool-qr-picture').querySelector('img')?.getAttribute('src')).toMatch(
      /\/api\/pic\/qr-1\.png$/,
    );
    await press(modal.getByTestId('modal-mask'));
    expect(screen.queryByTestId('tool-qr-modal')).toBeNull();
  });

  it('a failed category query leaves the column empty, loads no list and shows the empty view', async () => {
    net.on(IN_STOCK, { status: '10009', message: '系统繁忙' });
    await open('tool');
    expect(categories()).toEqual([]);
    // One request in all: the category query itself. The list load is started by its success
    // callback, so it never goes out.
    expect(net.to(IN_STOCK)).toHaveLength(1);
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(toasts.shown.find((t) => t.content === '正在提交')?.closed).toBe(true);
  });
});

describe('the three tabs', () => {
  it('a switch empties the old pane and loads the new one; each tab keeps its own search text', async () => {
    net.on(IN_STOCK, inStock());
    net.on(LENT, listPage([{ toolName: '折叠梯', valid: '1' }]));
    net.on(HISTORY, listPage([{ toolName: '推车', operateType: '2' }]));
    await open('tool');
    fireEvent.change(searchBox(), { target: { value: '梯' } });

    await press(screen.getByText('借出物品'));
    // The rows are emptied by the cleanup of the old pane's list when it unmounts, not by the load
    // of the new pane.
    expect(store.getState().tool_can_borrow.toolCanBorrowList).toEqual([]);
    expect(lastList(LENT)).toEqual({
      status: '2',
      page: 1,
      size: '10',
      lastTime: '',
      keywords: '',
      estateId: '3001',
    });
    expect((searchBox() as HTMLInputElement).value).toBe('');
    fireEvent.change(searchBox(), { target: { value: '周' } });
    fireEvent.keyDown(searchBox(), { key: 'Enter' });
    await settleApp();
    expect(lastList(LENT)).toMatchObject({ page: 1, keywords: '周' });

    await press(screen.getByText('借用情况'));
    expect(store.getState().tool_has_borrow.toolUnbackList).toEqual([]);
    expect(lastList(HISTORY)).toEqual({ page: 1, size: '10', lastTime: '', keywords: '', estateId: '3001' });

    await press(screen.getByText('在库物品'));
    // The search texts live in the screen, above the panes, so they outlast the unmounting of a
    // pane.
    expect((searchBox() as HTMLInputElement).value).toBe('梯');
    expect(lastList(IN_STOCK)).toMatchObject({ toolName: '梯', toolType: null });
  });

  it.each([
    ['借出物品', LENT, 'tool-has-borrow'],
    ['借用情况', HISTORY, 'tool-borrow-history'],
  ])(
    '%s pages by number with an empty cursor, never while a page loads, asks a failed page again, and stops at the end',
    async (title, path, testID) => {
      // All rows carry both `valid` and `operateType`, so the same page serves the lent items and
      // the history.
      const rows = Array.from({ length: 10 }, (_, i) => ({
        toolName: `物品${i}`,
        valid: '1',
        operateType: '1',
      }));
      // Holds back the failing answer for page 2 until `release()`, so that a second scroll can
      // happen while that page is still loading.
      const second = held({ status: '10009', message: '忙' });
      net.on(
        path,
        listPage(rows, false, 't10'),
        second.answer,
        listPage(rows, false, 't20'),
        listPage(rows, true, 't30'),
      );
      // The screen opens on the in-stock tab, so its path needs an answer even though another list
      // is under test.
      net.on(IN_STOCK, inStock());
      await open('tool');
      await press(screen.getByText(title));
      const list = screen.getByTestId(testID);

      // The scroll to 1000 asks for page 2, and the one to 1100 is ignored while that is held.
      // After the failure, 1200 asks for page 2 again, 2200 gets page 3, which is the last, and
      // 3200 sends nothing.
      await scrollToEnd(list, 1000);
      await scrollToEnd(list, 1100);
      second.release();
      await settleApp();
      await scrollToEnd(list, 1200);
      await scrollToEnd(list, 2200);
      await scrollToEnd(list, 3200);
      // The answers bring 't10' and 't20', but these two lists send an empty cursor with every
      // page.
      expect(lists(path).map((body) => [body.page, body.lastTime])).toEqual([
        [1, ''],
        [2, ''],
        [2, ''],
        [3, ''],
      ]);
    },
  );
});

describe('lent items and the history', () => {
  // `valid` is tried as a string and as a number, since the row must read both as in use.
  it.each([
    ['1', '使用中', '#4C94E9', '预计归还：2026-12-27'],
    [1, '使用中', '#4C94E9', '预计归还：2026-12-27'],
    ['0', '已延期', '#F41E5A', '已延期至：2026-12-27'],
  ])('valid %j reads %s in %s and "%s"', async (valid, state, color, due) => {
    net.on(IN_STOCK, inStock());
    net.on(
      LENT,
      listPage([
        {
          toolName: '折叠梯',
          valid,
          useBegin: '2026-12-20 09:00:00',
          useEnd: '2026-12-27 18:00:00',
          purpose: '',
          borrowUserName: '周婷',
          borrowTel: '13911110001',
          address: '1栋2单元301',
        },
      ]),
    );
    await open('tool');
    await press(screen.getByText('借出物品'));
    const row = within(screen.getByTestId('lent-row'));
    // The computed colour comes back in rgb form, so the expected hex value is converted first.
    expect(getComputedStyle(row.getByText(state)).color).toBe(rgb(color));
    expect(row.getByText(due)).toBeTruthy();
    expect(row.getByText('2026-12-20')).toBeTruthy();
    expect(row.getByText('周日')).toBeTruthy();
    // The label stays even with an empty `purpose`, unlike the stock row, which drops its whole
    // line.
    expect(row.getByText('物品描述：')).toBeTruthy();
    expect(row.getByText('借用业主：周婷(13911110001)')).toBeTruthy();
  });

  // Both cases share the same person and time; only `operateType` changes the two labels.
  it.each([
    ['1', '借用业主：周婷(13911110001)', '开始借用：12-20 09:00'],
    ['2', '接收员工：周婷(13911110001)', '归还时间：12-20 09:00'],
  ])('an event of operateType %s reads "%s" and "%s"; a tap asks to call', async (operateType, who, when) => {
    net.on(IN_STOCK, inStock());
    net.on(
      HISTORY,
      listPage([
        {
          toolName: '推车',
          operateType,
          createTime: '2026-12-20 09:00:00',
          borrowUserName: '周婷',
          borrowTel: '13911110001',
        },
      ]),
    );
    await open('tool');
    await press(screen.getByText('借用情况'));
    const row = screen.getByTestId('history-row');
    expect(within(row).getByText(who)).toBeTruthy();
    expect(within(row).getByText(when)).toBeTruthy();
    expect(within(row).getByText('2026-12')).toBeTruthy();

    // The tap on the row only opens the question; the number reaches the dialer after 确定 is
    // pressed.
    await press(row);
    const dialog = screen.getByRole('alert');
    expect(dialog.textContent).toContain('提示');
    expect(dialog.textContent).toContain('确认拨打13911110001？');
    await press(within(dialog).getByText('确定'));
    expect(dialer.opened).toEqual(['tel:13911110001']);
  });

  it('an empty list shows the empty view, which a pull loads again', async () => {
    net.on(IN_STOCK, inStock());
    // The answers are used in order: the first load gets the empty page, the pull gets the one
    // with a row.
    net.on(LENT, listPage([]), listPage([{ toolName: '折叠梯', valid: '1' }]));
    await open('tool');
    await press(screen.getByText('借出物品'));
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    await pullDown(screen.getByTestId('tool-has-borrow'));
    expect(screen.getAllByTestId('lent-row')).toHaveLength(1);
  });
});
