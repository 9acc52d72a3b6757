/*
 * Drives the option picker and the date picker as a user would: tap the row, tap entries in the
 * sheet's columns, then confirm or cancel. The row's text shows what the current value is written
 * as, and the `onChange` mock shows what was reported. Tapping an entry only changes the choice
 * inside the sheet; the owner hears of it on "确定".
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PickerItem } from '../PickerItem';
import { DatePicker } from './DatePicker';
import { Picker, type PickerOption, type PickerValue } from './Picker';

const kinds: PickerOption[] = [
  { label: '公共报事', value: '1' },
  { label: '家庭报事', value: '2' },
];

/**
 * The two areas share no child values, so a second choice made under one can't be kept under the
 * other.
 */
const areas: PickerOption[] = [
  {
    label: '一区',
    value: 'a',
    children: [
      { label: '1栋', value: 'a1' },
      { label: '2栋', value: 'a2' },
    ],
  },
  { label: '二区', value: 'b', children: [{ label: '9栋', value: 'b9' }] },
];

/**
 * `Picker` writes its row from the `value` prop, so a parent must store each reported choice for
 * the new label to appear.
 */
function OwnedPicker({
  data,
  cols,
  onChange,
}: {
  data: PickerOption[];
  cols?: number;
  onChange: (v: PickerValue[]) => void;
}) {
  // Undefined means that nothing is chosen yet, which makes the row show the placeholder.
  const [value, setValue] = useState<PickerValue[] | undefined>(undefined);
  return (
    <Picker
      data={data}
      cols={cols}
      value={value}
      title="选择"
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    >
      <PickerItem arrow="horizontal" testID="row">
        类型
      </PickerItem>
    </Picker>
  );
}

describe('Picker', () => {
  it('shows the placeholder on its row until a choice is confirmed, then the chosen label', () => {
    const onChange = vi.fn();
    render(<OwnedPicker data={kinds} onChange={onChange} />);
    expect(screen.getByTestId('row').textContent).toContain('请选择');
    fireEvent.click(screen.getByTestId('row'));
    fireEvent.click(screen.getByText('家庭报事'));
    fireEvent.click(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith(['2']);
    expect(screen.getByTestId('row').textContent).toContain('家庭报事');
    // The row names only the chosen option, so the other label would be found only if the sheet
    // were still open.
    expect(screen.queryByText('公共报事')).toBeNull();
  });

  it('cascades: a new first choice resets the second to its first option; cancel reports nothing', () => {
    const onChange = vi.fn();
    render(<OwnedPicker data={areas} cols={2} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('row'));
    // With no value the first column settles on 一区, which is why 2栋 is on offer before any area is
    // tapped.
    fireEvent.click(screen.getByText('2栋'));
    // The second column now holds the children of 二区. The earlier 'a2' is not among them, so the
    // choice falls to the first, 'b9'.
    fireEvent.click(screen.getByText('二区'));
    expect(screen.queryByText('2栋')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(onChange).toHaveBeenLastCalledWith(['b', 'b9']);
    // The default format joins the labels of both columns with a comma.
    expect(screen.getByTestId('row').textContent).toContain('二区,9栋');
    fireEvent.click(screen.getByTestId('row'));
    fireEvent.click(screen.getByText('一区'));
    fireEvent.click(screen.getByText('取消'));
    // The single call is the earlier confirm; the tap on 一区 was dropped by the cancel.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('DatePicker', () => {
  it('offers only days inside the bounds and reports the chosen date', () => {
    const onChange = vi.fn();
    render(
      <DatePicker
        value={new Date(2024, 1, 10)}
        minDate={new Date(2024, 1, 5)}
        maxDate={new Date(2024, 1, 20)}
        onChange={onChange}
      >
        <PickerItem testID="row">日期</PickerItem>
      </DatePicker>,
    );
    // Months count from 0 in `Date`, so month 1 is written as 02.
    expect(screen.getByTestId('row').textContent).toContain('2024-02-10');
    fireEvent.click(screen.getByTestId('row'));
    expect(screen.queryByText('04日')).toBeNull();
    expect(screen.queryByText('21日')).toBeNull();
    // Both bounds lie in February 2024, so no other month is offered.
    expect(screen.queryByText('03月')).toBeNull();
    fireEvent.click(screen.getByText('20日'));
    fireEvent.click(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 1, 20, 0, 0, 0, 0));
  });

  // 31 January 2023 is the start; choosing February must give the 28th instead of running over
  // into March.
  it('moves a day past the end of a shorter month to its last day', () => {
    const onChange = vi.fn();
    render(
      <DatePicker value={new Date(2023, 0, 31)} onChange={onChange}>
        <PickerItem testID="row">日期</PickerItem>
      </DatePicker>,
    );
    fireEvent.click(screen.getByTestId('row'));
    fireEvent.click(screen.getByText('02月'));
    // 2023 is not a leap year, so the day column ends at 28.
    expect(screen.queryByText('29日')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith(new Date(2023, 1, 28));
  });

  it('in time mode offers only the times of day between the bounds', () => {
    const onChange = vi.fn();
    render(
      <DatePicker
        mode="time"
        minDate={new Date(2024, 4, 1, 15, 23)}
        maxDate={new Date(2024, 4, 1, 23, 0)}
        onChange={onChange}
      >
        <PickerItem testID="row">开始时间</PickerItem>
      </DatePicker>,
    );
    fireEvent.click(screen.getByTestId('row'));
    const hours = () => screen.getAllByTestId('picker-column-0')[0].textContent;
    // The column's text is its labels run together, so this one comparison checks the hours, their
    // order and both ends.
    expect(hours()).toBe(
      ['15', '16', '17', '18', '19', '20', '21', '22', '23'].map((h) => `${h}时`).join(''),
    );
    // 15 is the hour of the lower bound, 15:23, so its minutes begin at 23.
    fireEvent.click(screen.getByText('15时'));
    expect(screen.queryByText('22分')).toBeNull();
    expect(screen.getByText('23分')).toBeTruthy();
    fireEvent.click(screen.getByText('23时'));
    // The upper bound is 23:00 exactly, which leaves one minute to choose in that hour.
    expect(screen.getByTestId('picker-column-1').textContent).toBe('00分');
    fireEvent.click(screen.getByText('确定'));
    // No value was given; the reported time falls on the day of the bounds.
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 4, 1, 23, 0, 0, 0));
  });
});
