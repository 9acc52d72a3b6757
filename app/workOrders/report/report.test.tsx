/*
 * Runs the report list and the cancel form inside a started app against a stubbed network, and
 * checks what is sent, what is shown and which scenes stay open. Each test starts the app with its
 * own answers, given out in order when there are several, and opens a scene. The app and the
 * network are kept in two shared variables that the helpers read. Taps end with a flush, so that
 * checks see the settled screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { sceneStack } from '../../nav/router';
import { screenEach, flushUI, open, pullDown, sceneKeys, scrollList, startApp } from '../../test/screens';
import { held, page, refused, type Network } from '../../test/kit';
import type { WorkOrder } from '../reporting/types';
import { GREY, LIGHT_BLUE, STRONG_BLUE } from '../../ui/StatusCard';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const LIST = '/estate/q/v1/report/query/all';
const CANCEL = '/estate/c/v1/report/cancel';

/**
 * The defaults describe a fresh report that nobody has taken. `fields` is spread last, so a test's
 * own value wins, even an explicit undefined.
 */
const report = (n: number, fields: Partial<WorkOrder> = {}): WorkOrder => ({
  woId: `R${n}`,
  woStatus: '1',
  woStatusNext: '1',
  repairItemName: `门窗维修${n}`,
  address: '翠湖花园 1栋2单元301',
  createTime: '2026-12-01 08:05:00',
  reportTypeName: '',
  repairUserId: '',
  repairUserName: '',
  ...fields,
});
/**
 * `from` shifts the numbering so that a second page does not repeat ids: reports(2, 11) gives R11
 * and R12.
 */
const reports = (count: number, from = 1) => Array.from({ length: count }, (_, i) => report(from + i));

/**
 * Replaced by showReports or showForm in each test, so a helper reads them only after one of those
 * has run.
 */
let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * The answers must be in place before the scene opens, since opening it sends the first request.
 */
async function showReports(answer: (stub: Network) => void) {
  ({ net, app } = await startApp(null, answer));
  await open('reportList');
}

/**
 * act covers the state updates of the click itself; the flush lets the requests and scene changes
 * it started settle.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
/**
 * Gives an empty array instead of throwing when no card is drawn.
 */
const cards = () => screen.queryAllByTestId('report-card');
const listBodies = () => net.bodies(LIST);

/**
 * The toast record is read as lines of kind, text and seconds, for example "success 提交成功！ 1".
 */
const { toasts } = screenEach();

describe('my reports', () => {
  it('loads the reports filed by the staff member once the scene is open, newest first as answered', async () => {
    await showReports((stub) => stub.on(LIST, page(reports(2))));
    // The whole body is compared, so an added field fails here, while later tests match only the
    // fields they are about. The type '1' sets this list apart from the assigned list, which asks
    // the same path with '2'.
    expect(listBodies()).toEqual([
      {
        size: 10,
        page: 1,
        hasMore: false,
        lastTime: null,
        estateId: '3001',
        reportStatus: 2,
        type: '1',
        repairUserId: '1001',
      },
    ]);
    expect(cards().map((c) => within(c).getByText(/门窗维修/).textContent)).toEqual([
      '门窗维修1',
      '门窗维修2',
    ]);
    const [date, time] = [
      within(cards()[0]).getByTestId('card-date'),
      within(cards()[0]).getByTestId('card-time'),
    ];
    // The hour loses its leading zero, so 08:05:00 reads 8:05, and 2026-12-01 is a Tuesday (周二).
    expect([date.textContent, time.textContent]).toEqual(['2026-12-01', '8:05 周二']);
  });

  it('with no reports shows the empty view, and no pull-to-refresh', async () => {
    await showReports((stub) => stub.on(LIST, page([])));
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    // The rows view is gone altogether, so there is nothing left to pull.
    expect(screen.queryByTestId('report-rows')).toBeNull();
  });

  // Each case gives the fields, the progress line and whether the button shows. Status '99' is in
  // no map, so the card falls back to 'new', which gives the waiting text and can still be
  // withdrawn.
  it.each([
    [
      'taken and doing',
      { woStatus: '3', woStatusNext: '3', repairUserId: '1003', repairUserName: '张伟' },
      '接单师傅：张伟',
      true,
    ],
    ['waiting', { woStatus: '2', woStatusNext: '2' }, '您的报事已提交，客服人员正在派单，请耐心等待。', true],
    [
      'with an unknown next status',
      { woStatus: '99', woStatusNext: '99' },
      '您的报事已提交，客服人员正在派单，请耐心等待。',
      true,
    ],
    [
      'withdrawn, with a score',
      { woStatus: '8', woStatusNext: '8', repairUserId: '1003', repairUserName: '张伟', star: 3 },
      '顽皮的报事人偷偷的撤了单',
      false,
    ],
    [
      'handled',
      { woStatus: '5', woStatusNext: '5', repairUserId: '1003', repairUserName: '张伟' },
      '接单师傅：张伟',
      false,
    ],
  ])(
    'a report %s: its progress, and "撤单" only while it can be withdrawn',
    async (_case, fields: Partial<WorkOrder>, progress, withdraw) => {
      await showReports((stub) => stub.on(LIST, page([report(1, fields)])));
      const card = cards()[0];
      expect(within(card).getByTestId('report-progress').textContent).toBe(progress);
      expect(!!within(card).queryByTestId('report-withdraw')).toBe(withdraw);
      // The withdrawn case has star 3 and expects three filled stars; the cases without a star
      // expect 0.
      expect(within(card).queryAllByTestId('star-filled')).toHaveLength(Number(fields.star ?? 0));
    },
  );

  // The number counts grade elements, 0 or 1, and not stars, so the text '2' expects 1. The report
  // is at status '6', past withdrawal, because otherwise the withdraw button would take the place
  // of the grade.
  it.each([
    [{ star: '' }, 0],
    [{ star: 0 }, 0],
    [{ star: undefined }, 0],
    [{ star: '2' }, 1],
  ])('a closed report with score %j shows stars: %d', async (fields, grades) => {
    await showReports((stub) =>
      stub.on(LIST, page([report(1, { woStatus: '6', woStatusNext: '6', ...fields })])),
    );
    expect(within(cards()[0]).queryAllByTestId('grade')).toHaveLength(grades);
  });

  // Only woStatus varies while woStatusNext stays '1', which shows that label and tone follow the
  // current status alone.
  it.each([
    ['1', '新工单', STRONG_BLUE],
    ['3', '已接单', LIGHT_BLUE],
    ['8', '已撤单', GREY],
    ['10', '已确认', STRONG_BLUE],
    [undefined, '新工单', STRONG_BLUE],
  ])('status %j reads %s in the tone %s', async (woStatus, label, tone) => {
    await showReports((stub) => stub.on(LIST, page([report(1, { woStatus })])));
    expect(within(cards()[0]).getByTestId('card-label').textContent).toBe(label);
    expect(within(cards()[0]).getByTestId('card-tone').getAttribute('aria-label')).toBe(tone);
  });

  it('greys the progress and category lines until somebody took the report', async () => {
    await showReports((stub) =>
      stub.on(
        LIST,
        page([
          report(1, { reportTypeName: '维修类' }),
          report(2, { reportTypeName: '维修类', repairUserId: '1003' }),
        ]),
      ),
    );
    // The second report has a repairer's id but no name, so the lost grey can only come from the
    // id.
    const [open1, taken] = cards();
    expect(within(open1).getByText('报事分类：维修类')).toBeTruthy();
    // GREY in the form in which the computed style reports it.
    expect(getComputedStyle(within(open1).getByTestId('report-progress')).color).toBe('rgb(203, 210, 221)');
    expect(getComputedStyle(within(taken).getByTestId('report-progress')).color).not.toBe(
      'rgb(203, 210, 221)',
    );
  });

  it('a card opens the reporter\'s view of the detail, which offers "撤单"', async () => {
    const row = report(1, { woStatus: '2', woStatusNext: '2' });
    await showReports((stub) => stub.on(LIST, page([row])));
    await tap(within(cards()[0]).getByText('门窗维修1'));
    // The title comes from woStatus '2'. The props carry no `source`, which the assigned list does
    // pass when it opens the same scene.
    expect(sceneStack().at(-1)).toEqual({
      key: 'reportDetail',
      props: { title: '待接单', rowData: row },
    });
    expect(within(screen.getByTestId('action-bar')).getByText('撤单')).toBeTruthy();
  });

  it('pages on at the end while pages come back full, with the cursor of the last page', async () => {
    // The first page is full, 10 of 10, so more may follow; the second holds 2 of 10 and ends the
    // paging. The last argument is the cursor, which comes back as lastTime in the next request.
    await showReports((stub) =>
      stub.on(LIST, page(reports(10), 0, 10, '2026-12-01 08:05:00'), page(reports(2, 11), 0, 10, 'T2')),
    );
    await scrollList(screen.getByTestId('report-rows'), { left: 0 });
    await flushUI();
    // page stays 1: the cursor moves the list on, not the page number.
    expect(listBodies()[1]).toMatchObject({ page: 1, lastTime: '2026-12-01 08:05:00', type: '1' });
    expect(cards()).toHaveLength(12);
    // Scrolling to the end again after the short page must send nothing, so the count stays at two
    // requests.
    await scrollList(screen.getByTestId('report-rows'), { content: 2600, left: 0 });
    await flushUI();
    expect(listBodies()).toHaveLength(2);
  });

  it('a pull reloads from the top without a cursor', async () => {
    // The full first page leaves the cursor T1 behind, so a null lastTime proves that the pull
    // dropped it. The single new row replaces the ten and is not added to them.
    await showReports((stub) => stub.on(LIST, page(reports(10), 0, 10, 'T1'), page(reports(1, 40))));
    pullDown(screen.getByTestId('report-rows'));
    await flushUI();
    expect(listBodies()[1]).toMatchObject({ lastTime: null, page: 1 });
    expect(cards()).toHaveLength(1);
  });

  it('empties its rows when it closes, and goes back on the back button', async () => {
    await showReports((stub) => stub.on(LIST, page(reports(2))));
    await act(async () => pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
    // The store is checked because the closed scene no longer shows anything, while its slice
    // lives on.
    expect(app.state().report.reportingList).toEqual([]);
    expect(app.state().report.pagination).toMatchObject({ size: 10, hasMore: false });
  });
});

describe('the cancel form', () => {
  // Opens the form straight from the main scene, with no list beneath it. The default answer stubs
  // nothing, which is enough for tests that read only the form or the request.
  async function showForm(
    props: Record<string, unknown> = { rowData: report(1) },
    answer: (stub: Network) => void = () => undefined,
  ) {
    ({ net, app } = await startApp(null, answer));
    await open('cancelReport', props);
  }
  const reason = () => screen.getByLabelText('撤单原因') as HTMLTextAreaElement;
  const submit = () => screen.getByTestId('cancel-submit');

  it('"提交" cannot be pressed without a reason; a reason of spaces is sent as it is', async () => {
    await showForm();
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    // The tap is tried as well, because aria-disabled by itself does not stop a press.
    await tap(submit());
    expect(net.to(CANCEL)).toEqual([]);

    fireEvent.change(reason(), { target: { value: '   ' } });
    await tap(submit());
    // reportUserId is added after the form's dispatch, whose payload holds only remark and woId.
    expect(net.to(CANCEL)[0].body).toEqual({ remark: '   ', woId: 'R1', reportUserId: '1001' });
  });

  it('takes at most 140 characters', async () => {
    await showForm();
    // 141 is one over the limit. The event sets the value from code, which the maxLength of a text
    // box does not restrict, so the text has to be cut by code.
    fireEvent.change(reason(), { target: { value: '漏'.repeat(141) } });
    await flushUI();
    expect(reason().value).toHaveLength(140);
    expect(screen.getByTestId('reason-count').textContent).toBe('140/140');
  });

  it('shows "正在提交" while the withdrawal runs, and a double tap sends it once', async () => {
    // The held answer keeps the request open until release, so the spinner can be seen first and
    // then seen to go.
    const answer = held({ status: '1' });
    await showForm(undefined, (stub) => stub.on(CANCEL, answer.answer));
    fireEvent.change(reason(), { target: { value: '不需要了' } });
    // the second tap comes before the screen has redrawn with the spinner
    await act(async () => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    await flushUI();
    expect(screen.getByLabelText('正在提交')).toBeTruthy();
    answer.release();
    await flushUI();
    expect(screen.queryByLabelText('正在提交')).toBeNull();
    // Counted after the release, so a second request that had only waited for the first would show
    // up too.
    expect(net.to(CANCEL)).toHaveLength(1);
  });

  it('a refusal keeps the form open with the reason, and reloads nothing', async () => {
    await showForm(undefined, (stub) => stub.on(CANCEL, refused('10005', '状态已变更，请刷新后重试')));
    fireEvent.change(reason(), { target: { value: '不需要了' } });
    await tap(submit());
    expect(sceneKeys()).toEqual(['main', 'cancelReport']);
    expect(reason().value).toBe('不需要了');
    expect(toasts.lines()).toEqual(['info 状态已变更，请刷新后重试 2']);
    // The list reload belongs to success alone; after a refusal no such action may be seen.
    expect(app.seen('business/report/obtainList')).toEqual([]);
  });

  it('from my reports, without a depth: only the form closes and the list reloads under the spinner', async () => {
    // Two answers for the list: the opening load gets the report as it stood, and the reload gets
    // it withdrawn.
    await showReports((stub) => {
      stub.on(
        LIST,
        page([report(1, { woStatusNext: '2' })]),
        page([report(1, { woStatus: '8', woStatusNext: '8' })]),
      );
      stub.on(CANCEL, { status: '1' });
    });
    await tap(within(cards()[0]).getByText('撤单'));
    expect(sceneStack().at(-1)).toEqual({
      key: 'cancelReport',
      props: { rowData: report(1, { woStatusNext: '2' }) },
    });
    fireEvent.change(reason(), { target: { value: '已自行修好' } });
    await tap(submit());

    expect(toasts.lines()).toEqual(['success 提交成功！ 1']);
    expect(sceneKeys()).toEqual(['main', 'reportList']);
    expect(listBodies()[1]).toMatchObject({ lastTime: null, type: '1' });
    // This text can come only from the second answer, which proves that the reload reached the
    // card.
    expect(within(cards()[0]).getByTestId('report-progress').textContent).toBe('顽皮的报事人偷偷的撤了单');
  });

  it('from the detail: the form and the detail close together, back on the list, which reloads', async () => {
    await showReports((stub) => {
      stub.on(LIST, page([report(1, { woStatusNext: '3' })]));
      stub.on(CANCEL, { status: '1' });
    });
    await tap(within(cards()[0]).getByText('门窗维修1'));
    await tap(within(screen.getByTestId('action-bar')).getByText('撤单'));
    // Two scenes have to go here, where the test before closes one, so the detail must have passed
    // a depth to the form.
    expect(sceneKeys()).toEqual(['main', 'reportList', 'reportDetail', 'cancelReport']);
    fireEvent.change(reason(), { target: { value: '重复报事' } });
    await tap(submit());

    expect(sceneKeys()).toEqual(['main', 'reportList']);
    // {} is the opening load and { reload: true } the one after the withdrawal; comparing the
    // whole array also rules out a third.
    expect(app.seen('business/report/obtainList').map((a) => a.payload)).toEqual([{}, { reload: true }]);
  });
});
