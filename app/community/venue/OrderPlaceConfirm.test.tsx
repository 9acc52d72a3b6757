import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { bootEach, open, press, settleApp, stackKeys } from '../../test/boot';
import { held } from '../../test/kit';

const DATE = '/base/q/v1/sys/date';
const TIMES = '/estate/q/v1/estate/place/time';
const OCCUPY = '/estate/c/v1/estate/place/employee/occupy/place';

const ok = (info: unknown) => ({ status: '1', message: '', info });
const PLACE_A = { placeId: 'P1', address: '会所二层东侧' };
const PLACE_B = { placeId: 'P2', address: '中心花园球馆' };

const { net, toasts } = bootEach();
beforeEach(async () => {
  net.on(DATE, ok('2024-05-01 14:23:41'));
  net.on(TIMES, ok([]));
});

const two = (n: number) => String(n).padStart(2, '0');
const sheet = () => screen.getByTestId('picker-column-0').closest('[role="dialog"]') ?? document.body;
const choose = async (...labels: string[]) => {
  for (const label of labels) fireEvent.click(within(sheet() as HTMLElement).getByText(label));
  await press(within(sheet() as HTMLElement).getByText('确定'));
};
const pickDate = async (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  await press(screen.getByTestId('place-date'));
  await choose(`${y}年`, `${two(m)}月`, `${two(d)}日`);
};
const pickStart = async (time: string) => {
  const [h, m] = time.split(':').map(Number);
  await press(screen.getByTestId('place-start'));
  await choose(`${two(h)}时`, `${two(m)}分`);
};
const startText = () => screen.getByTestId('place-start').textContent;
const endText = () => screen.getByTestId('place-end-text').textContent;
const stepper = () => ({
  value: screen.getByTestId('steps-value').textContent,
  minus: screen.getByLabelText('减少').getAttribute('aria-disabled') !== 'true',
  plus: screen.getByLabelText('增加').getAttribute('aria-disabled') !== 'true',
});
const step = (label: '增加' | '减少') => press(screen.getByLabelText(label));
const submit = () => press(screen.getByText('立即预定'));

describe('occupying a place', () => {
  it('asks for a date, then a start, before it sends anything; the start row waits for a date', async () => {
    await open('orderPlaceConfirm', { orderPlaceDetail: PLACE_A });
    expect(screen.getByText('会所二层东侧')).toBeTruthy();
    expect(stepper()).toEqual({ value: '1', minus: false, plus: false });
    await submit();
    await press(screen.getByTestId('place-start'));
    expect(screen.queryByTestId('picker-column-0')).toBeNull();
    await pickDate('2024-05-02');
    await submit();
    expect(toasts.lines()).toEqual(['info 请选择预定日期 1', 'info 请选择预定时间 1']);
    expect(net.paths()).not.toContain(OCCUPY);
  });

  it('on the server date starts an hour after the server’s time; the steps move the end by hours', async () => {
    await open('orderPlaceConfirm', { orderPlaceDetail: PLACE_A });
    await pickDate('2024-05-01');
    await press(screen.getByTestId('place-start'));
    const hours = within(screen.getByTestId('picker-column-0')).getAllByRole('button');
    expect(hours.map((hour) => hour.textContent)).toEqual(
      ['15', '16', '17', '18', '19', '20', '21', '22', '23'].map((hour) => `${hour}时`),
    );
    fireEvent.click(screen.getByText('15时'));
    expect(within(screen.getByTestId('picker-column-1')).getAllByRole('button')[0].textContent).toBe('23分');
    await choose('18时', '15分');

    expect(endText()).toBe('19:15');
    const ends = [];
    for (const label of ['增加', '增加', '减少', '减少'] as const) {
      await step(label);
      ends.push(endText());
    }
    expect(ends).toEqual(['20:15', '21:15', '20:15', '19:15']);
    expect(stepper()).toEqual({ value: '1', minus: false, plus: true });
  });

  it('another date keeps the start, the server date clears it; every pick asks for the spans', async () => {
    await open('orderPlaceConfirm', { orderPlaceDetail: PLACE_A });
    await pickDate('2024-05-02');
    await pickStart('09:30');
    await step('增加');
    expect([endText(), stepper().value]).toEqual(['11:30', '2']);
    await pickDate('2024-05-03');
    await pickDate('2024-05-03');
    expect([startText(), endText(), stepper().value]).toEqual(['开始时间09:30', '11:30', '2']);
    await pickDate('2024-05-01');
    expect([startText(), endText(), stepper().value]).toEqual(['开始时间请选择预定时间', '', '1']);
    expect(net.bodies(TIMES)).toEqual(
      ['2024-05-02', '2024-05-03', '2024-05-03', '2024-05-01'].map((orderTime) => ({
        orderTime,
        placeId: 'P1',
      })),
    );
  });

  it('a start at 23:00 ends at 23:59 with the stepper stuck at 1, and is sent so', async () => {
    toasts.hold();
    await open('orderPlaceConfirm', { orderPlaceDetail: PLACE_A });
    await pickDate('2024-05-02');
    await pickStart('23:00');
    expect(endText()).toBe('23:59');
    expect(stepper()).toEqual({ value: '1', minus: false, plus: false });
    const before = stackKeys();
    await submit();
    expect(net.to(OCCUPY).map((request) => request.text)).toEqual([
      '{"placeId":"P1","occuptStarttime":"2024-05-02T15:00:00.000Z","occuptEndtime":"2024-05-02T15:59:00.000Z"}',
    ]);

    // "下单成功" lets touches through for its 2 s, then the screen goes, once
    expect(toasts.shown.map((t) => [t.content, t.duration, t.mask])).toEqual([['下单成功', 2, false]]);
    await pickStart('22:10');
    expect(endText()).toBe('23:10');
    expect(stackKeys()).toEqual(before);
    act(() => toasts.shown[0].close());
    await settleApp();
    expect(stackKeys()).toEqual(before.slice(0, -1));
  });

  it('a submit while one is being sent sends nothing more', async () => {
    const answer = held(ok(null));
    net.on(OCCUPY, answer.answer);
    await open('orderPlaceConfirm', { orderPlaceDetail: PLACE_A });
    await pickDate('2024-05-02');
    await pickStart('09:00');
    fireEvent.click(screen.getByText('立即预定'));
    fireEvent.click(screen.getByText('立即预定'));
    await settleApp();
    expect(screen.getByTestId('place-confirm-submitting')).toBeTruthy();
    answer.release();
    await settleApp();
    expect(net.to(OCCUPY)).toHaveLength(1);
  });

  it('shows the day’s taken spans on the server’s clock, and none of them for the next place', async () => {
    net.on(TIMES, (sent: any) =>
      ok(
        sent.body.placeId === 'P1'
          ? [
              { occuptStarttime: '2024-05-01 14:00:00', occuptEndtime: '2024-05-01 16:00:00' },
              { occuptStarttime: '2024-05-01T11:00:00.000Z', occuptEndtime: '2024-05-01T13:30:00.000Z' },
            ]
          : [],
      ),
    );
    await open('orderPlaceConfirm', { orderPlaceDetail: PLACE_A });
    await pickDate('2024-05-01');
    expect(screen.getAllByTestId('place-taken').map((row) => row.textContent)).toEqual([
      '14:00-16:00已约',
      '19:00-21:30已约',
    ]);
    act(() => goBack());
    await settleApp();

    const spans = held(ok([]));
    net.on(TIMES, spans.answer);
    await open('orderPlaceConfirm', { orderPlaceDetail: PLACE_B });
    expect(screen.queryAllByTestId('place-taken')).toHaveLength(0);
    await pickDate('2024-05-01');
    expect(screen.queryAllByTestId('place-taken')).toHaveLength(0);
    spans.release();
    await settleApp();
  });
});
