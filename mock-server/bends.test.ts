// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bendAnswer, LONG_TEXT } from './bends';

/**
 * One row with a field for each case the bends tell apart: "12.5" reads as a number while "E7001"
 * does not, photos is a comma-joined text rather than a list, and owner is a nested record.
 */
const page = {
  status: '1',
  message: '操作成功',
  info: {
    content: [
      {
        id: 7,
        orderId: 'E7001',
        title: '漏水',
        price: '12.5',
        count: 3,
        done: true,
        picUrl: 'http://127.0.0.1/api/file/image/a.png',
        photos: 'a.png,b.png',
        tags: ['急'],
        owner: { userId: 'U1', name: '周' },
      },
    ],
    last: true,
    number: 0,
  },
};

describe('bent rows', () => {
  // Under swappedTypes a text that is no number becomes its length, so "E7001" turns into 5, and
  // "U1" inside owner into 2; "12.5" becomes 12.5. Under nulls the whole owner is null, not its
  // fields.
  it.each([
    [
      'nulls',
      {
        id: null,
        orderId: null,
        title: null,
        price: null,
        count: null,
        done: null,
        picUrl: null,
        photos: null,
        tags: null,
        owner: null,
      },
    ],
    [
      'swappedTypes',
      { id: '7', orderId: 5, title: 2, price: 12.5, count: '3', done: 'true', owner: { userId: 2, name: 1 } },
    ],
    ['noArrays', { id: 7, title: '漏水', owner: { userId: 'U1' } }],
    ['wrongIds', { id: { id: 7 }, orderId: { id: 'E7001' }, title: '漏水', owner: { userId: { id: 'U1' } } }],
    [
      'scriptPictures',
      {
        picUrl: 'javascript:alert(document.domain)',
        photos: 'javascript:alert(document.domain)',
        title: '漏水',
      },
    ],
    ['relativePictures', { picUrl: 'pictures/nowhere.png', photos: 'pictures/nowhere.png' }],
    ['noPictures', { id: 7, title: '漏水', tags: ['急'] }],
  ])('%s bends every row of a page and leaves the page alone', (bend, expected) => {
    const bent = bendAnswer(bend as never, page) as typeof page;
    expect(bent.info.content[0]).toMatchObject(expected);
    // The page's own fields must survive, or a list could no longer tell whether more pages
    // follow.
    expect(bent.info).toMatchObject({ last: true, number: 0 });
    // toMatchObject ignores extra fields, so a dropped field needs its own check.
    if (bend === 'noPictures') expect(bent.info.content[0]).not.toHaveProperty('picUrl');
    if (bend === 'noArrays') expect(bent.info.content[0]).not.toHaveProperty('tags');
    // the route's own data stays as it was
    expect(page.info.content[0].id).toBe(7);
  });

  it('makes every text long, and bends a detail record and a bare list too', () => {
    const detail = bendAnswer('longTexts', { status: '1', info: { title: '漏水', count: 3 } }) as any;
    // Texts are padded up to the length, not extended by it, so the two characters count towards
    // LONG_TEXT.
    expect(detail.info.title).toHaveLength(LONG_TEXT);
    expect(detail.info.count).toBe(3);
    // An answer without status and info is bent as a whole, and the 5 passes through because it is
    // no record.
    expect(bendAnswer('nulls', [{ name: '周' }, 5])).toEqual([{ name: null }, 5]);
  });

  it('bends only the rows under a field when asked, and leaves an answer without it alone', () => {
    const signIn = {
      tokenValue: 'at-1',
      principal: { userId: 'U1', modules: { EA: { childrens: [{ url: 'report', moduleName: '报事' }] } } },
    };
    // The path is walked one name at a time and each level is copied around the bent rows, so
    // tokenValue and userId keep their values.
    const bent = bendAnswer('nulls', signIn, 'principal.modules.EA.childrens') as any;
    expect(bent).toEqual({
      tokenValue: 'at-1',
      principal: { userId: 'U1', modules: { EA: { childrens: [{ url: null, moduleName: null }] } } },
    });
    expect(bendAnswer('nulls', signIn, 'principal.roles')).toEqual(signIn);
    // In a reply with status and info the path starts inside info. It ends here at a text, not at
    // rows, so even longTexts leaves the title as it is.
    expect(bendAnswer('longTexts', { status: '1', info: { title: '漏水' } }, 'title')).toMatchObject({
      info: { title: '漏水' },
    });
  });
});
