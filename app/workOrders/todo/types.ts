/** One to-do category with its unread count, in the order the server sends them. */
export interface TodoCategory {
  messageType: string;
  todoKind?: string;
  unreadedNum?: number;
  publishTime?: string;
  content?: string;
  [field: string]: unknown;
}

/** One to-do message. */
export interface MessageRecord {
  messageType?: string;
  title?: string;
  content?: string;
  publishTime?: string;
  /** "0" unread, "1" read. */
  finishedFlag?: string;
  [field: string]: unknown;
}
