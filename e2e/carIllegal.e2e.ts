/*
 * Follows one parking violation from the form to the server and back to the screen. The test fills
 * in the form, compares the request the app sent with what was entered, then looks the record up
 * in the list, the detail scene and the picture viewer. The addresses in the recorded request are
 * the link between the halves: the viewer has to show the one sent second.
 */
import { describe, expect, it } from 'vitest';
import { communitySteps } from './communitySteps';
import { appForSuite } from './harness';

const CREATE = '/estate/c/v1/car/illegal/create';

describe('car violations', () => {
  const app = appForSuite({ prepare: (app) => app.control('/business-modules') });
  const { page, waitForScene, toast, top, requests, signIn, addPhoto, choose } = communitySteps(() => app);

  it('records a violation with two photos, lands on the home tab, and finds it in the list with its photos', async () => {
    await signIn();
    await page().getByTestId('tile-车辆违规').click();
    await waitForScene('carIllegal');
    await top('car-illegal').getByTestId('car-illegal-row').first().waitFor();
    await app.screenshot('car-illegal-list');
    await top('car-illegal-add').click();
    await waitForScene('carIllegalAdd');

    await top('car-illegal-add').getByLabel('违规车牌').fill('京Q2R8K6');
    await choose('illegal-reason', '其他');
    await top('car-illegal-add').getByLabel('违规描述').fill('车辆停在单元门口，阻挡轮椅通行');
    await addPhoto('car-illegal-add');
    await addPhoto('car-illegal-add');
    // Submitting waits until the busy mark is gone, since the request is expected to carry the
    // addresses of both photos.
    await top('car-illegal-busy').waitFor({ state: 'detached' });
    await app.screenshot('car-illegal-form');
    await top('car-illegal-submit').click();
    await toast('提交成功');
    await waitForScene('main');

    const [sent] = await requests(CREATE);
    // Comparing the key list as an array pins the order of the fields as well as their names, and
    // an additional field would fail it.
    expect(Object.keys(sent.body)).toEqual([
      'estateId',
      'plateNumber',
      'illegalReason',
      'illegalRemark',
      'illegalPicUrls',
    ]);
    // The reason is chosen by its text, "其他", but travels as the code '9'.
    expect(sent.body).toMatchObject({ estateId: '3001', plateNumber: '京Q2R8K6', illegalReason: '9' });
    expect(sent.body.illegalPicUrls).toHaveLength(2);

    await page().getByTestId('tile-车辆违规').click();
    await waitForScene('carIllegal');
    // The locator is looked up afresh at each use; taking the first row also checks that the new
    // record heads the list.
    const newest = top('car-illegal').getByTestId('car-illegal-row').first();
    await newest.getByText('车牌号：京Q2R8K6').waitFor();
    await newest.getByText('违规原因：其他').waitFor();
    await expect.poll(() => newest.getByTestId('illegal-photo').count()).toBe(2);
    // Two photos and one gap make three places in the row.
    expect(await newest.getByTestId('photo-gap').count()).toBe(1);

    await newest.getByText('车牌号：京Q2R8K6').click();
    await waitForScene('carIllegalDetail');
    const detail = top('car-illegal-detail');
    await detail.getByText('车辆停在单元门口，阻挡轮椅通行').waitFor();
    await detail.getByLabel('违规照片2').click();
    const viewer = page().getByTestId('image-viewer');
    await viewer.waitFor();
    expect(await viewer.getAttribute('aria-label')).toBe('2/2');
    const shown = await page().getByTestId('image-viewer-picture').getAttribute('aria-label');
    // The label "违规照片2" counts from one, the array from zero, so index 1 is the same photo.
    // Comparing paths lets a relative and an absolute address match.
    expect(new URL(shown!, app.server.url).pathname).toBe(
      new URL(sent.body.illegalPicUrls[1], app.server.url).pathname,
    );
    await app.screenshot('car-illegal-viewer');
    expect(app.errors).toEqual([]);
  });
});
