import { isFailure } from '../../net/types';
import { setItem, STORAGE_KEYS } from '../../storage';
import { queryGateTable, type GateTable } from './services';

/**
 * What is kept of an answer. A failure keeps its `err` text and path but not the request it
 * describes: those options carry the bearer token, which must not outlive the sign-in record.
 */
function storedForm(table: GateTable): unknown {
  if (!isFailure(table)) return table;
  const err = table.err instanceof Error ? table.err.message : String(table.err);
  return { err, url: table.url };
}

/**
 * Fetches the estate's gate table and stores whatever came back in its place, a failure
 * included, so the door-opening feature never opens with a stale table. The splash screen
 * calls this itself (the start has no action for it), as does the sign-in worker.
 */
export async function refreshGateTable(estateId: string | undefined): Promise<void> {
  const table = await queryGateTable(estateId);
  await setItem(STORAGE_KEYS.gates, storedForm(table));
}
