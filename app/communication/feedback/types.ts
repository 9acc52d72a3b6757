/** A row of the feedback and praise lists. */
export interface ComplaintRow {
  infoId?: string | number;
  /** The subject of a feedback, or the addressee of a praise. */
  title?: string;
  publishTime?: string;
  remark?: string;
  question?: unknown;
  answer?: unknown;
  [member: string]: unknown;
}

/** One reply of a thread; `infoKind` "1" is drawn as the signed-in staff member's. */
export interface ComplaintMessage {
  infoKind?: string | number;
  publishTime?: string;
  message?: string;
  attachment?: unknown;
  [member: string]: unknown;
}

/** The feedback or praise itself. */
export interface ComplaintInfo {
  userName?: string;
  userHeadPicture?: string;
  title?: string;
  remark?: string;
  publishTime?: string;
  sendTime?: unknown;
  complaintHandleAddress?: string;
  complaintHandleTime?: string;
  [member: string]: unknown;
}

/** One feedback or praise with its replies and pictures, as the thread call answers it. */
export interface ComplaintThread {
  complaintInfo?: ComplaintInfo;
  messageInfo?: { content?: unknown };
  imagesInfo?: { content?: unknown };
}
