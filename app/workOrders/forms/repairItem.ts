import { textOf } from '../../util/rows';
/** A repair item of the estate, as the report forms offer it. */
export interface RepairItem {
  repairItemId?: string;
  repairItemName?: string;
  /** "3" marks the items that are reported for a room and may be charged for. */
  itemType?: string | number;
  itemLogo?: string;
  [field: string]: unknown;
}

export const isRoomItem = (item: RepairItem | undefined): boolean => textOf(item?.itemType) === '3';

/** The repair item's fields of a report; none for an empty record. */
export function repairItemFields(item: RepairItem | undefined): Record<string, unknown> {
  if (!item || item.repairItemId === undefined) return {};
  return {
    repairItemId: item.repairItemId,
    repairItemName: item.repairItemName,
    repairItemType: item.itemType,
  };
}
