/*
 * Checks `askStandIn` with a fake fetch in place of a server: the request it sends, the record it
 * resolves to, and the error for each answer it must turn down.
 */
import { describe, expect, it, vi } from 'vitest';
import { askStandIn } from './standIn';

/**
 * Builds a new Response per call, since a response body can be read only once.
 */
const answering = (status: number, body: unknown) =>
  vi.fn(async () => new Response(JSON.stringify(body), { status }));

describe('askStandIn', () => {
  it('POSTs the body as JSON to the address and resolves to the record answered', async () => {
    const doFetch = answering(200, { devices: ['G-2'] });
    await expect(
      askStandIn(doFetch, '/api/gate-simulator/scan', { at: 1 }, 'gate simulator'),
    ).resolves.toEqual({
      devices: ['G-2'],
    });
    expect(doFetch).toHaveBeenCalledWith('/api/gate-simulator/scan', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"at":1}',
    });
  });

  // The refusal carries a proper record, so only its status can reject it; the other three answer
  // 200 and fail on the shape of the body.
  it.each([
    ['a refusal', answering(503, { devices: [] }), 'gate simulator answered 503'],
    ['a list', answering(200, ['G-2']), 'gate simulator gave no record'],
    ['null', answering(200, null), 'gate simulator gave no record'],
    ['a text', answering(200, 'ok'), 'gate simulator gave no record'],
  ])('rejects %s, naming the service', async (_what, doFetch, message) => {
    await expect(askStandIn(doFetch, '/x', {}, 'gate simulator')).rejects.toThrow(message);
  });
});
