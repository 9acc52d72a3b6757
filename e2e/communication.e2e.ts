/*
 * Walks through messages, notices, gate opening, feedback and praise in one signed-in session
 * shared by two tests. Listeners set up in the prepare step record outgoing requests and console
 * output from then on. After a gate has been opened, the first test searches both records and the
 * browser's storage for the door passwords in the fixtures. The second test continues from the
 * gate scene where the first one ends, so the two have to run in this order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps, type AppSession } from './harness';

// A picture from the phone's album: any small PNG will do.
const PHOTO = 'app/img/communication/news-award.png';

const GUARD_LOG = '/device/q/v1/personnel/hardware/auth/gurad/logs';

// Every door password of the fixtures: none may leave the gate module.
const doorPasswords = Object.values(
  JSON.parse(readFileSync('mock-server/fixtures/shell/gates.json', 'utf8')) as Record<
    string,
    Record<string, string>
  >,
).flatMap((table) => Object.values(table));

describe('communication', () => {
  const sent: string[] = [];
  const consoleLines: string[] = [];
  const app = appForSuite({
    prepare: async (app) => {
      await app.control('/business-modules');
      // Address and body are joined into one line, so a single search covers both; a request
      // without a body adds an empty text.
      app.page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
      app.page.on('console', (message) => consoleLines.push(message.text()));
    },
  });
  const { waitForScene, top, requests, signIn } = flowSteps(app);

  const back = async (to: string) => {
    // Several scenes can be in the page at once, each with a back button, so the last one in the
    // document is taken as the topmost.
    await app.page.getByTestId('nav-back').last().click();
    await waitForScene(to);
  };

  async function swipeLeft(row: ReturnType<AppSession['page']['getByTestId']>) {
    // The box is null for a row that is not visible, so callers have to wait for the list first.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + box.width - 20, y);
    await app.page.mouse.down();
    // Drags 120 pixels to the left at half the row's height. For a row 375 wide starting at 0,
    // that is from 355 to 235. The eight steps give the page intermediate moves to follow instead
    // of one jump.
    await app.page.mouse.move(box.x + box.width - 140, y, { steps: 8 });
    await app.page.mouse.up();
  }

  it('reads and deletes a message, reads a notice and opens a gate', async () => {
    await signIn();

    await app.page.getByLabel('消息').click();
    await waitForScene('news');
    const rows = top('news').getByTestId('message-row');
    await rows.first().waitFor();
    const first = rows.first();
    expect(await first.getByTestId('unread-dot').count()).toBe(1);
    await first.getByText('工单已完成').click();
    // Opening the message clears its dot on screen, and the recorded request shows that the server
    // was told as well.
    await expect.poll(() => first.getByTestId('unread-dot').count()).toBe(0);
    expect((await requests('/msg/v1/message/finish'))[0].body).toMatchObject({ id: 6001 });
    await app.screenshot('communication-news');

    const second = rows.nth(1);
    await swipeLeft(second);
    await second.getByText('删除').click();
    // Checked by the message's text, because the locator for the second row would match whichever
    // row moves up after the deletion.
    await expect
      .poll(() => top('news').getByText('访客 周女士 已到达东门，拜访 3栋1单元1201').count())
      .toBe(0);
    expect((await requests('/msg/v1/message/del'))[0].body).toEqual({ id: 6002 });
    await back('main');
    await expect.poll(() => app.page.getByLabel('消息').getByTestId('dot-part').textContent()).toBe('1');

    await app.page.getByLabel('更多').click();
    await waitForScene('noticeList');
    const notice = top('notice-list').getByTestId('notice-list-row').filter({ hasText: '年终消防演练' });
    await notice.waitFor();
    expect(await notice.getByTestId('unread-dot').count()).toBe(1);
    await notice.click();
    await waitForScene('noticeDetail');
    await expect.poll(() => top('notice-title').textContent()).toBe('年终消防演练');
    // The notice's HTML is shown inside an iframe, which ordinary locators on the page do not
    // enter.
    const body = app.page.frameLocator('[data-testid="notice-html"] iframe').last();
    await body.getByText('全员参加消防演练').waitFor();
    await app.screenshot('communication-notice');
    await back('noticeList');
    // The same locator is looked up again after the return, so it sees the list's current state:
    // the dot was there before opening and must be gone now.
    await expect.poll(() => notice.getByTestId('unread-dot').count()).toBe(0);
    await back('main');

    // the fixtures' gates in range: the first attempt opens the estate's own
    await app.control('/requests', undefined, 'DELETE');
    await app.page.getByTestId('tile-智能硬件').click();
    await waitForScene('hardware');
    await top('door-button').click();
    await app.page.getByTestId('toast').getByText('门已开！').waitFor();
    await app.screenshot('communication-gate');
    // The recorded requests were cleared just before, so this full comparison means that one tap
    // leaves exactly one log entry, without a password in it.
    expect((await requests(GUARD_LOG)).map((request) => request.body)).toEqual([
      { estateId: '3001', deviceId: 'GATE-3001-02' },
    ]);

    // Read after the gate has opened, when anything the app kept from the opening would be there.
    // Spreading copies the stored entries into plain objects that can be serialised.
    const storage = await app.page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }]),
    );
    // Every password is searched for as part of a longer text, so one embedded in an address, a
    // body or a log line is found too.
    for (const password of doorPasswords) {
      expect(sent.filter((line) => line.includes(password))).toEqual([]);
      expect(consoleLines.filter((line) => line.includes(password))).toEqual([]);
      expect(storage).not.toContain(password);
    }
    expect(app.errors).toEqual([]);
  });

  async function addPhoto() {
    // Counting first lets the second call wait for its own picture instead of being satisfied by
    // the earlier one.
    const before = await top('feedback-form').getByTestId('picked-image').count();
    await top('feedback-form').getByLabel('添加图片').click();
    // the picker's file input asks the browser for a file: the test hands it over
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('从相册选取').click();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => top('feedback-form').getByTestId('picked-image').count()).toBe(before + 1);
  }

  it('browses feedback and praise, answers a feedback with a text and two pictures, reads a praise letter', async () => {
    // The first test stopped at the gate scene, so one step back leads to the main scene, still
    // signed in.
    await app.page.getByTestId('nav-back').last().click();
    await waitForScene('main');
    await app.page.getByTestId('tile-意见反馈').click();
    await waitForScene('feedbackList');
    const feedback = top('feedback-list').getByTestId('feedback-row');
    await feedback.first().waitFor();
    await app.screenshot('communication-feedback-list');
    await feedback.filter({ hasText: '小区南门道闸故障' }).click();
    await waitForScene('feedbackDetail');
    await top('feedback-card').getByText('小区南门道闸故障', { exact: true }).waitFor();
    const repliesBefore = await top('feedback-detail').getByTestId('reply').count();

    await top('reply-button').click();
    await waitForScene('feedback');
    await top('feedback-form').getByLabel('回复信息').fill('已安排师傅明早上门维修道闸');
    await addPhoto();
    await addPhoto();
    // Both uploads have to finish before the reply is sent, since its body is expected to hold two
    // picture addresses.
    await expect.poll(() => top('feedback-form').getByTestId('feedback-uploading').count()).toBe(0);
    await top('reply-submit').click();
    await app.page.getByTestId('toast').getByText('提交成功').waitFor();
    await waitForScene('feedbackDetail');

    // This name hides the suite's list of recorded lines; here it is the single reply request.
    const [sent] = await requests('/estate/c/v1/complaint/messagecreate');
    expect(sent.body).toMatchObject({
      message: '已安排师傅明早上门维修道闸',
      infoId: 'C5003',
      senderKind: '1',
    });
    expect(sent.body.attachment).toHaveLength(2);
    const replies = top('feedback-detail').getByTestId('reply');
    await expect.poll(() => replies.count()).toBe(repliesBefore + 1);
    // A new reply is expected at the end of the thread.
    const mine = replies.last();
    await mine.getByText('已安排师傅明早上门维修道闸').waitFor();
    expect(await mine.getByTestId('sender-name').textContent()).toBe('李明');
    const shown = mine.getByTestId('reply-pictures').locator('img');
    await expect.poll(() => shown.count()).toBe(2);
    const sources = await shown.evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // Both sides are resolved against the server's address, so a relative and an absolute form of
    // one picture count as equal. The order of the pictures has to match too.
    expect(sources.map((source) => new URL(source!, app.server.url).href)).toEqual(
      sent.body.attachment.map((address: string) => new URL(address, app.server.url).href),
    );
    await app.screenshot('communication-feedback-thread');

    await back('feedbackList');
    await top('feedback-list').getByRole('tab', { name: '表扬物业' }).click();
    await top('feedback-list').getByText('致：保安张师傅').click();
    await waitForScene('praiseDetails');
    await expect.poll(() => top('praise-date').textContent()).toBe('2024年03月05日');
    await top('praise-letter').getByText('保安张师傅').waitFor();
    await app.screenshot('communication-praise');
    expect(app.errors).toEqual([]);
  });
});
