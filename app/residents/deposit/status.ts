import { isRecord, recordRows, textOf } from '../../util/rows';

export interface DepositLook {
  label: string;
  colour: string;
}

/** The list's colour and label of a status ("1" and 1 alike); every other status awaits confirmation. */
export function depositLook(status: unknown): DepositLook {
  const code = textOf(status);
  if (code === '1') return { label: '待领取', colour: '#375bbb' };
  if (code === '2') return { label: '已领取', colour: '#e0e0e0' };
  return { label: '待确认', colour: '#93C572' };
}

/** The record's photo addresses in order; "" for a photo without one. */
export function photosOf(record: unknown): string[] {
  if (!isRecord(record)) return [];
  return recordRows(record.depositPicInfos).map((photo) => textOf(photo.picUrl));
}

export interface DetailButton {
  text: string;
  /** Sends this command when pressed; none for a disabled button. */
  command?: 'get' | 'confirm';
}

/**
 * The detail's bottom button: the hand-over when reached by the item's QR code or the SMS code
 * (`isGet`), else the confirmation of a deposit the resident registered; none otherwise.
 */
export function detailButton(isGet: unknown, status: unknown): DetailButton | undefined {
  const code = textOf(status);
  if (isGet) {
    if (code === '1') return { text: '领取', command: 'get' };
    if (code === '2') return { text: '已领取' };
    if (code === '3') return { text: '未确认，不可领取' };
    return { text: '领取' };
  }
  return code === '3' ? { text: '确认', command: 'confirm' } : undefined;
}

/** A resident's first room as the address: park, building, unit and room joined by "/"; "" without rooms. */
export function firstRoomAddress(person: unknown): string {
  if (!isRecord(person)) return '';
  const [room] = recordRows(person.userRoomInfoList);
  if (!room) return '';
  return [room.parkName, room.buildingName, room.unitName, room.roomNo].map(textOf).join('/');
}
