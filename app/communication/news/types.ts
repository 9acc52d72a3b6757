import { sameId } from '../../util/rows';
/** One entry of the message store's list, as the server delivers it. */
export interface MessageRecord {
  id?: string | number;
  /** "info_emp_…" for messages; "notice_emp" for notices. */
  messageType?: string;
  title?: string;
  content?: string;
  publishTime?: string;
  /** "0" unread, "1" read. */
  finishedFlag?: string | number;
  /** On a notice: the id of its announcement. */
  relationshipId?: string | number;
  [member: string]: unknown;
}

export { sameId } from '../../util/rows';

/** The list with every record of the given one's id marked read; the others stay the same objects. */
export function markedRead(list: unknown, record: MessageRecord | undefined): MessageRecord[] {
  const rows: MessageRecord[] = Array.isArray(list) ? list : [];
  return rows.map((row) => (sameId(row?.id, record?.id) ? { ...row, finishedFlag: '1' } : row));
}
