import { textOf } from '../../util/rows';
import { timeText } from '../format';
import { plateParts } from './plate';
import type { InvitorCar } from './types';

/** A car with what its line and the check-out dialog draw of it. */
export interface ShownCar extends InvitorCar {
  carNumberStart: string;
  carNumberEnd: string;
  monthBegin: string;
  daysBegin: string;
  timeBegin: string;
  monthEnd: string;
  daysEnd: string;
  timeEnd: string;
}

export function shownCar(car: InvitorCar): ShownCar {
  const [carNumberStart, carNumberEnd] = plateParts(car.plateNumber);
  return {
    ...car,
    carNumberStart,
    carNumberEnd,
    monthBegin: timeText(car.beginTime, 'MMMM'),
    daysBegin: timeText(car.beginTime, 'DD'),
    timeBegin: timeText(car.beginTime, 'HH:mm'),
    monthEnd: timeText(car.endTime, 'MMMM'),
    daysEnd: timeText(car.endTime, 'DD'),
    timeEnd: timeText(car.endTime, 'HH:mm'),
  };
}

/** "03-05 14:00至18:00" within one day, "03-05 14:00至03-06 10:00" across days. */
export function visitWindow(beginTime: unknown, endTime: unknown): string {
  const begin = timeText(beginTime, 'MM-DD HH:mm');
  const sameDay = begin !== '' && timeText(beginTime, 'MM-DD') === timeText(endTime, 'MM-DD');
  return `${begin}至${timeText(endTime, sameDay ? 'HH:mm' : 'MM-DD HH:mm')}`;
}

/** Companions: the number and " 人" when set, else "无". */
export function companions(togetherNumber: unknown): string {
  const text = textOf(togetherNumber);
  if (text === '' || togetherNumber === 0) return '无';
  return `${text} 人`;
}
