/*
 * Drives the activity list and detail screens through a fake server and checks what ends up on the
 * page. Each test first registers answers for the paths it needs, then opens a scene, because the
 * requests go out as the scene opens. Taps, `goBack` and the release of a held answer are followed
 * by `settleAll` where later work has to finish before the assertions. The scene stack, the image
 * viewer and the document title are read as well as the drawn text.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack, sceneStack } from '../../nav/router';
import { playCamera } from '../../platform/camera/fake';
import { sceneKeys, settleAll, formAppEach, tap } from '../../test/forms';
import { held } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { phoneWindow } from '../../test/screens';

const LIST = '/estate/q/v1/estate/activity/pageable';
const DETAIL = '/estate/q/v1/estate/activity/detail';
const SIGNS = '/estate/q/v1/estate/activity/sign/list';
const AUTOGRAPHS = '/estate/q/v1/estate/activity/autograph/list';

/**
 * The fixture spreads `fields` last, so a test can replace any default, even the id. The title is
 * built from the first argument and keeps that text when the id is replaced. The two activity
 * times carry a UTC mark, while `releaseSysTime` has no zone and a one-digit hour, which shows
 * whether it is drawn without reformatting.
 */
const activity = (activityId: string, fields: Record<string, unknown> = {}) => ({
  activityId,
  activityTitle: `活动${activityId}`,
  activityIntroduction: '邻里一起来',
  activityStartTime: '2026-12-31T10:00:00.000Z',
  activityEndTime: '2027-01-01T04:30:00.000Z',
  releaseSysTime: '2026-12-20 9:05',
  signNum: 12,
  ...fields,
});
const rows = (...content: object[]) => ({ status: '1', info: { content } });
/**
 * Names are numbered from 0, so `signs(12)` gives 报名0 to 报名11, and `signs(0)` gives a successful
 * answer with no rows. A different `who` makes the rows of two activities distinguishable.
 */
const signs = (count: number, who = '报名') =>
  rows(
    ...Array.from({ length: count }, (_, n) => ({
      signUserName: `${who}${n}`,
      mobileNo: '13911110001',
      signTime: '2026-12-20T17:00:00.000Z',
    })),
  );

phoneWindow();
// jsdom has no camera: the web one would refuse, and the scanner would go back by itself
// once its permission delay ran out
fakeEach(playCamera);
const { kit } = formAppEach({ startEach: true });

describe('the activity list', () => {
  it('draws a card per activity: the first picture only when there is one, the span at UTC+8, the publication time as sent', async () => {
    // The three cards cover two pictures, an empty picture array and no picture field at all,
    // which is why the expected picture counts are 1, 0 and 0.
    kit.net.on(LIST, {
      status: '1',
      info: {
        content: [
          activity('A1', {
            activityPicInfos: [
              { activityPicUrl: '/api/file/image/act-1.png?1280x720' },
              { activityPicUrl: '/api/file/image/act-2.png?640x360' },
            ],
          }),
          activity('A2', { activityPicInfos: [] }),
          activity('A3'),
        ],
        last: true,
        lastTime: '',
      },
    });
    await kit.open('activity');
    const cards = screen.getAllByTestId('activity-card').map((card) => within(card));
    expect(cards.map((card) => card.queryAllByTestId('activity-picture').length)).toEqual([1, 0, 0]);
    const picture = cards[0].getByTestId('activity-picture');
    expect(getComputedStyle(picture).width).toBe('355px');
    expect(getComputedStyle(picture).height).toBe('200px');
    expect(cards[1].getByText('活动A2')).toBeTruthy();
    expect(cards[1].getByText('发布时间:2026-12-20 9:05')).toBeTruthy();
    // At UTC+8, 10:00Z on 31 December becomes 18:00 the same day, and 04:30Z on 1 January becomes
    // 12:30. The span therefore crosses the year and both ends need their full date.
    expect(cards[1].getByText('活动时间：2026.12.31 18:00—2027.01.01 12:30')).toBeTruthy();
    expect(cards[1].getByText('已报名：12人')).toBeTruthy();

    await tap(screen.getByText('活动A2'));
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('activityDetail');
  });
});

describe('the activity detail', () => {
  // These are the quiet defaults: nobody signed in and an empty description. A test that needs
  // more registers the path again, and the later answer is the one used. The sign-up list has no
  // default, so each test sets its own.
  beforeEach(() => {
    kit.net.on(AUTOGRAPHS, rows());
    kit.net.on(DETAIL, { status: '1', info: { activityDetails: '' } });
  });

  it('counts both tabs; an empty tab shows the empty view while the other count stays; no description for ""', async () => {
    kit.net.on(SIGNS, signs(12));
    await kit.open('activityDetail', { activityDetailInfo: activity('A1') });
    // This activity has no picture field, so the picture area must be absent altogether, not
    // merely empty.
    expect(screen.queryByTestId('activity-pictures')).toBeNull();
    expect(screen.getByText('活动时间：2026.12.31 18:00—2027.01.01 12:30')).toBeTruthy();
    expect(screen.getByTestId('member-tab-left').textContent).toBe('报名人员 (12)');
    expect(screen.getByTestId('member-tab-right').textContent).toBe('签到人员 (0)');
    const first = screen.getAllByTestId('member-row')[0];
    expect(within(first).getByText('报名0')).toBeTruthy();
    // 17:00 UTC is the next day at UTC+8
    expect(within(first).getByText('2026-12-21')).toBeTruthy();
    await tap(screen.getByTestId('member-tab-right'));
    // `queryAllByTestId` returns an empty array when nothing matches, whereas the `getAll` form
    // would throw before the length could be checked.
    expect(screen.queryAllByTestId('member-row')).toHaveLength(0);
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.getByTestId('member-tab-left').textContent).toBe('报名人员 (12)');
    expect(screen.queryByTestId('activity-description')).toBeNull();
  });

  it('draws the description in place without its script, and the pictures with their counter', async () => {
    // One sign-up is enough here, since the test is about the description and the pictures.
    kit.net.on(SIGNS, signs(1));
    kit.net.on(DETAIL, {
      status: '1',
      info: {
        activityDetails:
          '<p>活动<b>须知</b></p><script>document.title = "ran"</script><p onclick="x()">准时</p>',
      },
    });
    await kit.open('activityDetail', {
      activityDetailInfo: activity('A1', {
        activityPicInfos: [{ activityPicUrl: '/api/file/image/act-1.png?1280x720' }],
      }),
    });
    const description = screen.getByTestId('activity-description');
    // `textContent` joins the two paragraphs with no break between them, so the expected text is
    // one run. The script's source would show up in it if the element had been kept.
    expect(description.textContent).toBe('活动须知准时');
    // The selector matches a script element or any element that still has an `onclick` attribute,
    // so one null covers both.
    expect(description.querySelector('script, [onclick]')).toBeNull();
    // The title would read "ran" if the script had been executed, which the markup check above
    // could not reveal.
    expect(document.title).not.toBe('ran');
    expect(screen.getByTestId('activity-counter').textContent).toBe('1/1');
    expect(getComputedStyle(screen.getByTestId('activity-pictures')).height).toBe('230px');
    await tap(screen.getByLabelText('查看第1张图片'));
    // The viewer is expected to hold an absolute address, so the relative picture path is resolved
    // against the page's own location.
    expect(kit.viewer.current()?.urls).toEqual([
      new URL('/api/file/image/act-1.png?1280x720', window.location.href).href,
    ]);
  });

  it('B opened after A shows none of A’s members, even while B loads', async () => {
    kit.net.on(SIGNS, signs(3, 'A的报名'));
    await kit.open('activityDetail', { activityDetailInfo: activity('A') });
    // The rows of A must really be on screen first, otherwise their absence under B would prove
    // nothing.
    expect(screen.getAllByText(/^A的报名/)).toHaveLength(3);
    await act(async () => goBack());
    await settleAll();
    // The answer for B is held back to freeze the screen in its loading state. The checks before
    // `release` look at that state and the one after it at the finished load.
    const b = held(signs(1, 'B的报名'));
    kit.net.on(SIGNS, b.answer);
    await kit.open('activityDetail', { activityDetailInfo: activity('B') });
    expect(screen.queryAllByText(/^A的报名/)).toHaveLength(0);
    // The count has to be 0 here: a leftover 3 would mean the slice still held the rows of A.
    expect(screen.getByTestId('member-tab-left').textContent).toBe('报名人员 (0)');
    await act(async () => b.release());
    await settleAll();
    expect(screen.getByText('B的报名0')).toBeTruthy();
  });

  it('an activity whose id is an object shows empty and throws nothing; the next good one shows in full', async () => {
    kit.net.on(SIGNS, signs(2, '好的报名'));
    // An object without a prototype has no `toString`, so turning it into text throws a TypeError.
    // That makes it the harshest id a screen could try to print or compare as a string.
    const unreadable = Object.create(null);
    await kit.open('activityDetail', { activityDetailInfo: activity('X', { activityId: unreadable }) });
    expect(screen.queryByTestId('failed-scene')).toBeNull();
    // Two sign-ups are ready on the server side, yet none may be counted for an id that cannot be
    // read.
    expect(screen.getByTestId('member-tab-left').textContent).toBe('报名人员 (0)');
    await act(async () => goBack());
    await settleAll();
    // The same store and screens are used again, which shows that the bad id left nothing behind
    // to block the next load.
    await kit.open('activityDetail', { activityDetailInfo: activity('G1') });
    expect(screen.queryByTestId('failed-scene')).toBeNull();
    expect(screen.getAllByText(/^好的报名/)).toHaveLength(2);
  });

  it('"扫一扫" opens the scanner with the sign-in context only', async () => {
    kit.net.on(SIGNS, signs(0));
    await kit.open('activityDetail', { activityDetailInfo: activity('A7') });
    await tap(screen.getByTestId('activity-scan'));
    await settleAll();
    expect(sceneKeys().at(-1)).toBe('qrcodeScanner');
    // `toEqual` fails on any additional prop that has a value, so this pins down the whole
    // hand-over: the type as the text "1" and the id of the activity on show.
    expect(sceneStack().at(-1)?.props).toEqual({ autographData: { autographType: '1', activityId: 'A7' } });
  });
});
