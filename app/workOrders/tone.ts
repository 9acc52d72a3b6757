import { GREY, LIGHT_BLUE, STRONG_BLUE } from '../ui/StatusCard';
import type { WorkOrderStatusKey } from './status';

/** The tone of a card by its status key: strong blue, light blue, or grey for the keys given as closed. */
export function toneOf(key: WorkOrderStatusKey | undefined, closed: readonly WorkOrderStatusKey[]): string {
  if (key === 'doing' || key === 'checked') return LIGHT_BLUE;
  if (key !== undefined && closed.includes(key)) return GREY;
  return STRONG_BLUE;
}
