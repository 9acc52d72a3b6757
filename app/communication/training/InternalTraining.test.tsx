/*
 * Runs the training list in the booted app against faked answers for three queries: the course
 * types, the pages of courses and one course's detail. The tests check which requests go out,
 * which rows and tabs are drawn and which scene opens. Answers are listed in the order the loads
 * are expected, so an extra or missing request shifts the ones after it. The last part calls
 * `tabMapOf` directly, without an app.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack } from '../../nav/router';
import { bootEach, open, press, scrollToEnd, settleApp, stackKeys, topProps } from '../../test/boot';
import { held } from '../../test/kit';
import { tabMapOf } from './InternalTraining';

const TYPES = '/base/q/v1/training/trainingTypeListByEnterprise';
const LIST = '/base/q/v1/training/estateList';
const DETAIL = '/base/q/v1/training/detail';

/**
 * `extra` is spread last, so a test can blank or remove a field, as with `previewPicture: ''` or
 * `enterpriseInfos: undefined`.
 */
const row = (n: number, extra: object = {}) => ({
  trainingId: `T${n}`,
  trainingTitle: `课程 ${n}`,
  trainingProfile: `简介 ${n}`,
  previewPicture: `/api/file/image/course-${n}.png?200x200`,
  enterpriseInfos: [{ trainingType: '安全培训' }],
  ...extra,
});
const listPage = (content: unknown[], totalPages = 1) => ({ status: '1', info: { content, totalPages } });
const typeList = (...titles: string[]) => ({ status: '1', info: titles.map((title) => ({ title })) });

const rows = () => screen.queryAllByTestId('training-row');

describe('the training list', () => {
  const { net, store } = bootEach();
  // Cuts each list request down to page, size and type; an empty type asks for all courses.
  const asked = () =>
    net.bodies(LIST).map(({ page, size, enterpriseTrainingType }) => [page, size, enterpriseTrainingType]);
  const slice = () => (store.getState() as any).internalTraining;

  it('one type: no tabs, every load asks for all types; a row without a type or picture, and its detail', async () => {
    net.on(TYPES, typeList('安全培训'));
    // One row has an empty `enterpriseInfos` and the other has none at all; both must draw the
    // bare type label without throwing.
    net.on(
      LIST,
      listPage([row(1, { enterpriseInfos: [], previewPicture: '' }), row(2, { enterpriseInfos: undefined })]),
    );
    net.on(DETAIL, { status: '1', info: { trainingId: 'T1', trainingTitle: '课程 1' } });
    await open('internalTraining');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(asked()).toEqual([[1, 10, '']]);
    const first = rows()[0];
    expect(within(first).getByText('类别：')).toBeTruthy();
    expect(within(first).getByText('无预览图')).toBeTruthy();
    expect(within(rows()[1]).getByText('类别：')).toBeTruthy();

    await press(first);
    expect(net.bodies(DETAIL)).toEqual([{ trainingId: 'T1' }]);
    expect(stackKeys().at(-1)).toBe('trainingDetail');
    expect(topProps()).toMatchObject({ trainingInfo: { trainingId: 'T1' }, trainingType: '' });
  });

  it('tabs: the first one loads first, "全部" asks for all, a tap loads page 1 afresh from the top; the old rows stay until the answer', async () => {
    const answer = held(listPage([], 1));
    net.on(TYPES, typeList('全部', '安全培训', '服务礼仪'));
    // The answers in order: page 1 of all with two rows, page 2 with one more, the held empty page
    // of the tapped type, and page 1 of all again.
    net.on(LIST, listPage([row(1), row(2)], 2), listPage([row(11)], 2), answer.answer, listPage([row(5)], 1));
    await open('internalTraining');
    const scroll = vi.fn();
    const list = screen.getByTestId('training-rows');
    // Replaces the element's own `scroll` with a spy, so the jump to the top can be checked; this
    // has to happen before the tab is pressed.
    list.scroll = scroll;
    await scrollToEnd(list, 2000);
    expect(rows()).toHaveLength(3);

    await press(screen.getByRole('tab', { name: '服务礼仪' }));
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ top: 0, behavior: 'smooth' }));
    // The new type's answer is still held, so these are the 2 + 1 rows of the earlier type.
    expect(rows()).toHaveLength(3);
    await act(async () => answer.release());
    await settleApp();
    // A type with no courses shows the empty view, with nothing to pull.
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.queryByTestId('training-rows')).toBeNull();

    await press(screen.getByRole('tab', { name: '全部' }));
    // The "全部" tab sends an empty type instead of its title, and each tab press starts again at
    // page 1.
    expect(asked()).toEqual([
      [1, 10, ''],
      [2, 10, ''],
      [1, 10, '服务礼仪'],
      [1, 10, ''],
    ]);
    // The last answer has one page in all, so its `totalPages` of 1 has replaced the earlier 2.
    expect(slice()).toMatchObject({ page: 1, totalPages: 1 });
  });

  it('the end asks for the page after the one that arrived, never past totalPages, and asks a failed page again', async () => {
    net.on(TYPES, typeList());
    net.on(
      LIST,
      listPage([row(1)], 3),
      { status: '10009', message: '系统繁忙' },
      listPage([row(2)], 3),
      listPage([row(3)], 3),
    );
    await open('internalTraining');
    const list = () => screen.getByTestId('training-rows');
    // The first scroll asks for page 2 and fails, the second asks for page 2 again, and the third
    // asks for page 3. The last two send nothing, as page 3 of 3 has arrived. This gives 1, 2, 2,
    // 3.
    await scrollToEnd(list(), 2000);
    await scrollToEnd(list(), 2100);
    await scrollToEnd(list(), 2200);
    await scrollToEnd(list(), 2300);
    await scrollToEnd(list(), 2400);
    expect(asked().map(([page]) => page)).toEqual([1, 2, 2, 3]);
    expect(rows()).toHaveLength(3);
  });

  it('the first load asks for every type under tabs too; with totalPages 1 the end sends nothing; leaving empties the list', async () => {
    net.on(TYPES, typeList('安全培训', '服务礼仪'));
    net.on(LIST, listPage([row(1)], 1));
    await open('internalTraining');
    expect(asked()).toEqual([[1, 10, '']]);
    await scrollToEnd(screen.getByTestId('training-rows'), 2000);
    expect(asked()).toHaveLength(1);
    act(() => goBack());
    await settleApp();
    // Leaving the scene empties the stored rows, so the next opening does not start with old
    // courses.
    expect(slice()).toMatchObject({ trainingList: [], totalPages: 1 });
  });

  it('a failed type query asks for no rows and shows the empty view', async () => {
    net.on(TYPES, { status: '10009', message: '系统繁忙' });
    await open('internalTraining');
    expect(net.bodies(LIST)).toEqual([]);
    expect(screen.getByTestId('empty-data')).toBeTruthy();
  });

  it('a failed detail query opens nothing, and the row can be tapped again', async () => {
    net.on(TYPES, typeList());
    net.on(LIST, listPage([row(1)]));
    net.on(DETAIL, { status: '10007', message: '课程不存在' }, { status: '1', info: { trainingId: 'T1' } });
    await open('internalTraining');
    await press(rows()[0]);
    // The failed detail leaves the list on top, and the same row then has to take a second tap.
    expect(stackKeys().at(-1)).toBe('internalTraining');
    await press(rows()[0]);
    expect(stackKeys().at(-1)).toBe('trainingDetail');
    // The detail answer holds only an id, so this type comes from the tapped row's
    // `enterpriseInfos`.
    expect(topProps().trainingType).toBe('安全培训');
  });
});

describe('the tab map', () => {
  // For a repeated title the later index wins: "A" at 0 and 2 ends as 2. No types give an empty
  // map.
  it.each([
    [['全部', 'A'], { 全部: 0, A: 1 }],
    [['A', 'B', 'A'], { A: 2, B: 1 }],
    [[], {}],
  ])('%j → %j', (titles, map) => {
    expect(tabMapOf(titles.map((title) => ({ title })))).toEqual(map);
  });
});
