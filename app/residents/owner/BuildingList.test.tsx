/*
 * Drives the building picker through the booted app with faked server answers, and checks both the
 * request bodies and the rows shown. Each case queues the answers for the building endpoint, opens
 * the scene, then scrolls, taps or pulls. Answers that are held back make the moments observable
 * in which a request is still running.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack } from '../../nav/router';
import { bootEach, open, press, pullDown, scrollToEnd, settleApp, stackKeys } from '../../test/boot';
import { held } from '../../test/kit';

const BUILDINGS = '/estate/q/v1/building/list/app';
const building = (n: number) => ({ buildingId: `B${n}`, buildingName: `${n}栋` });
/**
 * The cursor and the last flag are set separately, so a page can carry a cursor and still be the
 * end.
 */
const buildingPage = (ns: number[], last: boolean, lastTime: string | null) => ({
  status: '1',
  info: { content: ns.map(building), last, lastTime },
});

const { net } = bootEach();

const names = () => screen.queryAllByTestId('building-row').map((row) => row.textContent);
const list = () => screen.getByTestId('building-rows');

describe('the building picker', () => {
  it('pages by cursor with the slice’s page and size, once at a time, until the last page', async () => {
    // Held back so that the second scroll below happens while this page is still loading.
    const second = held(buildingPage([11, 12], true, 't12'));
    net.on(BUILDINGS, buildingPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false, 't10'), second.answer);
    await open('buildingList', { itemClickHandler: () => undefined });
    // Page and size are strings because they come from the slice; the estate is not among the
    // picker's own parameters and is added on the way out.
    expect(net.bodies(BUILDINGS)).toEqual([{ page: '1', size: '10', lastTime: '', estateId: '3001' }]);

    await scrollToEnd(list(), 1000);
    await scrollToEnd(list(), 1100);
    // Two scrolls gave one further request, carrying the cursor of the first page.
    expect(net.bodies(BUILDINGS).map((body) => body.lastTime)).toEqual(['', 't10']);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    second.release();
    await settleApp();
    expect(names()).toHaveLength(12);

    // The second page was marked as the last, so this scroll must leave the count at two.
    await scrollToEnd(list(), 1400);
    expect(net.to(BUILDINGS)).toHaveLength(2);
  });

  it('a tap hands the building to the handler, and the picker stays open until its opener closes it', async () => {
    const picked = vi.fn();
    net.on(BUILDINGS, buildingPage([1, 2], true, 't2'));
    await open('buildingList', { itemClickHandler: picked });
    await press(screen.getByText('2栋'));
    expect(picked).toHaveBeenCalledWith({ buildingId: 'B2', buildingName: '2栋' });
    // The handler here only records the pick, so a picker that closed itself would fail this
    // check.
    expect(stackKeys().at(-1)).toBe('buildingList');
  });

  it('an estate without buildings shows the empty view, and a pull asks again from the start', async () => {
    net.on(BUILDINGS, buildingPage([], true, null), buildingPage([1], true, 't1'));
    await open('buildingList', { itemClickHandler: () => undefined });
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    await pullDown(list());
    // The pull sends an empty cursor again, which means from the start.
    expect(net.bodies(BUILDINGS).map((body) => body.lastTime)).toEqual(['', '']);
    expect(names()).toEqual(['1栋']);
  });

  it('opened again, it shows the last visit’s buildings until the new answer replaces them', async () => {
    const again = held(buildingPage([8], true, 't8'));
    net.on(BUILDINGS, buildingPage([1, 2], true, 't2'), again.answer);
    await open('buildingList', { itemClickHandler: () => undefined });
    act(() => goBack());
    await settleApp();

    await open('buildingList', { itemClickHandler: () => undefined });
    // The slice outlives the closed scene, so the old rows are back while the new answer is held.
    expect(names()).toEqual(['1栋', '2栋']);
    expect(screen.getByTestId('building-loading')).toBeTruthy();
    again.release();
    await settleApp();
    expect(names()).toEqual(['8栋']);
  });
});
