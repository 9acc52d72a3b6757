/** The picture of each message kind; other kinds have none. */
import type { ImageSourcePropType } from 'react-native';
import award from '../../img/communication/news-award.png';
import complaint from '../../img/communication/news-complaint.png';
import invitor from '../../img/communication/news-invitor.png';
import delivery from '../../img/todo/icon-daiban-delivery.png';
import report from '../../img/todo/icon-daiban-gongdan.png';
import warning from '../../img/todo/icon-daiban-yujing.png';
import register from '../../img/todo/icon-ygd-db.png';
import addressAudit from '../../img/todo/icon-ygd-dzbg.png';

/**
 * Keys are the exact `messageType` strings of single messages. The family names `info_emp` and
 * `notice_emp` have no entry, so a notice gets undefined and its list passes a picture of its own.
 */
const pictures: Readonly<Record<string, ImageSourcePropType>> = {
  info_emp_report: report,
  info_emp_invitor: invitor,
  info_emp_register: register,
  info_emp_address_audit: addressAudit,
  info_emp_order_delivery: delivery,
  info_emp_goldbeansales_award: award,
  info_emp_inspection_warning: warning,
  info_emp_complaint_info: complaint,
};

/**
 * `Object.hasOwn` keeps inherited names out: a server value such as "toString" would otherwise
 * return a function of the prototype instead of undefined.
 */
export const kindPicture = (messageType: unknown): ImageSourcePropType | undefined =>
  typeof messageType === 'string' && Object.hasOwn(pictures, messageType) ? pictures[messageType] : undefined;
