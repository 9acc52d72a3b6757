/** The to-do categories the hub knows: each one's icon and the scene that handles it. */
import type { ImageSourcePropType } from 'react-native';
import delivery from '../../../img/todo/icon-daiban-delivery.png';
import report from '../../../img/todo/icon-daiban-gongdan.png';
import maintain from '../../../img/todo/icon-daiban-sbwb.png';
import patrol from '../../../img/todo/icon-daiban-xungeng.png';
import warning from '../../../img/todo/icon-daiban-yujing.png';
import inspection from '../../../img/todo/icon-xj.png';
import register from '../../../img/todo/icon-ygd-db.png';
import addressAudit from '../../../img/todo/icon-ygd-dzbg.png';
import type { TodoCategory } from '../types';

/** Where a tap on a category leads: a scene with its properties, or nowhere. */
export type TodoTarget = { scene: string; props?: Record<string, unknown> } | null;

export interface CategoryEntry {
  icon: ImageSourcePropType;
  target: (category: TodoCategory) => TodoTarget;
}

const messagesOf = (category: TodoCategory): TodoTarget => ({
  scene: 'todoDetailList',
  props: { singleMessageType: category.messageType, title: category.todoKind },
});

const table: Record<string, CategoryEntry> = {
  todo_emp_report: {
    icon: report,
    target: () => ({ scene: 'myReporting', props: { condition: { woStatusList: ['2', '3', '4'] } } }),
  },
  todo_emp_maintain: { icon: maintain, target: () => ({ scene: 'koriyasuList' }) },
  todo_emp_patrol: { icon: patrol, target: () => ({ scene: 'patrol' }) },
  todo_emp_inspection: { icon: inspection, target: () => ({ scene: 'inspection' }) },
  todo_emp_register: { icon: register, target: messagesOf },
  todo_emp_address_audit: { icon: addressAudit, target: messagesOf },
  // Report warnings have no screen of their own.
  todo_emp_report_warning: { icon: warning, target: () => null },
  todo_emp_order_delivery: {
    icon: delivery,
    target: () => ({ scene: 'deliveryList', props: { condition: { statusList: ['2', '3'] } } }),
  },
};

/** The hub's entry for a category code; undefined for a code the hub does not show. */
export const categoryOf = (messageType: unknown): CategoryEntry | undefined =>
  typeof messageType === 'string' && Object.hasOwn(table, messageType) ? table[messageType] : undefined;

/** The icons of the to-do list's rows, by message type. */
export const messageIcons: Readonly<Record<string, ImageSourcePropType>> = {
  todo_emp_register: register,
  todo_emp_address_audit: addressAudit,
};
