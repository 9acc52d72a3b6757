/*
 * Runs one table of adverts through onClickAdHandle and watches the three ways out of it: a scene
 * opened by the router, an address handed to the platform's opener, and an action given to
 * dispatch. Each row holds the codes laid over a common advert, then the expected scene call,
 * browsed address and action. A null means that way must stay unused, so a row checks where a tap
 * leads and also that it leads nowhere else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as router from '../../nav/router';
import { FakeOpener } from '../../platform/linking/fake';
import { onClickAdHandle } from './adverts';

let opener: FakeOpener;
beforeEach(() => {
  vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
  opener = new FakeOpener().install();
});
afterEach(() => {
  opener.uninstall();
  vi.restoreAllMocks();
});

const PAGE = 'https://example.com/news';
/**
 * The codes are spread last, so a row can replace a default such as linkUrl as well as add its
 * link codes.
 */
const advert = (codes: Record<string, unknown>) => ({
  objId: 'X9',
  adName: '新品',
  linkUrl: PAGE,
  artId: 'A7',
  ...codes,
});

describe('a tapped advert', () => {
  // Codes come both as numbers and as strings: linkType 1 with linkKind '1' must open the page
  // just as '1' with 1 does.
  it.each<[string, Record<string, unknown>, unknown[] | null, string | null, unknown]>([
    ['no link type', { linkKind: '1' }, null, null, null],
    ['an empty link type', { linkType: '', openMethod: '1' }, null, null, null],
    ['a page', { linkType: 1, linkKind: '1' }, ['myWebView', { title: '新品', url: PAGE }], null, null],
    [
      'a plain http page',
      { linkType: '1', linkKind: 1, linkUrl: 'http://example.com/a' },
      ['myWebView', { title: '新品', url: 'http://example.com/a' }],
      null,
      null,
    ],
    [
      'a "javascript:" link',
      { linkType: '1', linkKind: '1', linkUrl: 'javascript:alert(1)' },
      null,
      null,
      null,
    ],
    [
      'a product',
      { linkType: '1', linkKind: '2', objType: 1 },
      ['productDetail', { productId: 'X9' }],
      null,
      null,
    ],
    ['a service, which no scene shows', { linkType: '1', linkKind: '2', objType: '2' }, null, null, null],
    ['a shop', { linkType: '1', linkKind: '2', objType: '3' }, ['shopInfo', { shopId: 'X9' }], null, null],
    ['an unknown object', { linkType: '1', linkKind: '2', objType: '5' }, null, null, null],
    [
      'an article',
      { linkType: '1', linkKind: 3 },
      null,
      null,
      { type: 'home/article/queryArticleInfo', payload: { articleId: 'A7' } },
    ],
    ['an unknown kind', { linkType: '1', linkKind: '9' }, null, null, null],
    [
      'a page by its opening',
      { linkType: '2', openMethod: 1 },
      ['myWebView', { title: '新品', url: PAGE }],
      null,
      null,
    ],
    ['the browser', { linkType: '2', openMethod: '2' }, null, PAGE, null],
    ['the browser without an address', { linkType: '2', openMethod: '2', linkUrl: '' }, null, null, null],
    [
      'the browser with a "javascript:" link',
      { linkType: '2', openMethod: '2', linkUrl: 'javascript:alert(1)' },
      null,
      null,
      null,
    ],
    [
      'the browser with a dial link',
      { linkType: '2', openMethod: '2', linkUrl: 'tel:10086' },
      null,
      null,
      null,
    ],
    ['no opening', { linkType: '2' }, null, null, null],
  ])('%s', async (_case, codes, scene, browsed, sent) => {
    const dispatch = vi.fn();
    onClickAdHandle(advert(codes), dispatch);
    // The handler does not return the promise of openURL, so the test gives up one microtask turn
    // before it reads what was opened.
    await Promise.resolve();
    if (scene) expect(router.openScene).toHaveBeenCalledWith(...scene);
    else expect(router.openScene).not.toHaveBeenCalled();
    // The whole list is compared, so a second opening of the same address would fail too.
    expect(opener.opened).toEqual(browsed ? [browsed] : []);
    if (sent) expect(dispatch).toHaveBeenCalledWith(sent);
    else expect(dispatch).not.toHaveBeenCalled();
  });
});
