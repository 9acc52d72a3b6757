import { expect, it } from 'vitest';
import { workerBed } from '../test/kit';
import { autographActivity, queryExpressDetail } from './services';

const { net } = workerBed({ toasts: false, router: false, store: false });

it.each<[string, () => Promise<unknown>, string, string]>([
  [
    'an activity sign-in goes as given',
    () => autographActivity({ autographType: '1', activityId: 'A5', autographUeserId: 'U1' }),
    '/estate/c/v1/estate/activity/autograph',
    '{"autographType":"1","activityId":"A5","autographUeserId":"U1"}',
  ],
  [
    'a parcel look-up names the staff member’s estate first, whatever the query says',
    () => queryExpressDetail({ expressId: 'E1', estateId: '9999' }),
    '/estate/q/v1/express/detail',
    '{"estateId":"3001","expressId":"E1"}',
  ],
])('%s', async (_name, send, path, body) => {
  await send();
  expect(net.sent).toHaveLength(1);
  expect(net.sent[0]).toMatchObject({
    path,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  expect(net.sent[0].text).toBe(body);
});
