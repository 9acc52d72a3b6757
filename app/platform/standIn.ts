import { isRecord, type Row } from '../util/rows';

/**
 * Asks one of the services the web build stands in for a phone's SDK (the mock server's gate
 * simulator, its hot-update service): `body` POSTed as JSON to `address`. Resolves to the
 * answer's record; rejects, naming `service`, when the service refused or gave no record.
 */
export async function askStandIn(
  doFetch: typeof globalThis.fetch,
  address: string,
  body: Record<string, unknown>,
  service: string,
): Promise<Row> {
  const response = await doFetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${service} answered ${response.status}`);
  const answer: unknown = await response.json();
  if (!isRecord(answer)) throw new Error(`${service} gave no record`);
  return answer;
}
