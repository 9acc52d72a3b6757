/*
 * Checks the markup that `measuredPage` builds, as a string or parsed into a tree, and then the
 * height that `MeasuredPage` takes from its frame. For the second part, `postFromPage` delivers a
 * message and `loadEndOf` ends a load. A message changes the box, while a load end only hands the
 * current height to `heightChange`, so the order of the two decides what is reported.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadEndOf, postFromPage } from '../platform/webView/fake';
import { phoneWindow } from '../test/window';
import { MeasuredPage, measuredPage, PAGE_VIEWPORT } from './MeasuredPage';

phoneWindow();

/**
 * Has to match the constant in MeasuredPage.tsx character for character, uneven spaces included,
 * because the replacement there is a literal `split` and `join`.
 */
const NARROW = 'style="float:none;height: auto;width: auto"';
const bodyOf = (page: string) => new DOMParser().parseFromString(page, 'text/html').body;

describe('the measured page', () => {
  it('takes the page width for both narrow elements, no margins, and the viewport as written', () => {
    const page = measuredPage(`<p ${NARROW}>a</p><img ${NARROW} src="https://img.test/a.png?1x1">`);
    // Two replacements cut the string into three pieces; one missed element would leave two.
    expect(page.split('width: 100%')).toHaveLength(3);
    expect(page).not.toContain('width: auto');
    expect(page).toContain(`<meta name="viewport" content="${PAGE_VIEWPORT}">`);
    expect(PAGE_VIEWPORT.endsWith('minimum-scale=1.0,')).toBe(true);
    expect(page).toContain('<style>*{margin:0px;}</style>');
  });

  it('keeps layout and inline styles; scripts, handlers and script addresses are gone', () => {
    const body = bodyOf(
      measuredPage(
        '<div class="box" style="color:red"><table><tr><td align="center">规格</td></tr></table>' +
          '<script>parent.x=1</script><p onclick="go()" onMouseOver="go()">甜</p>' +
          '<a href=" javascript:go()">买</a><a href="https://shop.test/x">店</a>' +
          '<img src="data:image/png;base64,AA"><iframe src="https://evil.test"></iframe></div>',
      ),
    );
    expect(body.querySelector('div')!.getAttribute('style')).toBe('color:red');
    expect(body.querySelector('td')!.getAttribute('align')).toBe('center');
    expect(body.querySelectorAll('script, iframe')).toHaveLength(0);
    // The HTML parser lower-cases attribute names, so a surviving `onMouseOver` would turn up here
    // as `onmouseover` and match the `on` prefix.
    const attributes = Array.from(body.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes, (a) => a.name),
    );
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    // The first link stays as an element but loses its `href`; the space before `javascript:` does
    // not let the address through.
    expect(Array.from(body.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      null,
      'https://shop.test/x',
    ]);
    expect(body.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AA');
  });

  // The last case is a text, yet sanitizing leaves nothing of it, so it takes the same empty
  // branch as null.
  it.each([[''], [null], [undefined], [{ html: '<p>x</p>' }], ['<script>x()</script>']])(
    'a description of %j shows no web view and reports nothing',
    (html) => {
      const heightChange = vi.fn();
      const { container } = render(<MeasuredPage html={html} heightChange={heightChange} testID="page" />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(heightChange).not.toHaveBeenCalled();
    },
  );

  it('lays out at the height the page reports, once per new height; the load end reports the height of that moment', () => {
    const heightChange = vi.fn();
    const { container } = render(
      <MeasuredPage html="<p>详情</p>" heightChange={heightChange} testID="page" />,
    );
    const frame = container.querySelector('iframe')!;
    const box = () => screen.getByTestId('page').style.height;
    expect(box()).toBe('0px');
    act(() => loadEndOf(frame));
    expect(heightChange.mock.calls).toEqual([[0]]);

    act(() => postFromPage(frame, '0', 'null'));
    act(() => postFromPage(frame, 'tall', 'null'));
    act(() => postFromPage(frame, { height: 9 }, 'null'));
    expect(box()).toBe('0px');
    act(() => postFromPage(frame, '640', 'null'));
    expect(box()).toBe('640px');
    const html = screen.getByTestId('page').outerHTML;
    // 640 as a number equals the height already read from the string, so `onMessage` returns
    // before setting state.
    act(() => postFromPage(frame, 640, 'null'));
    expect(screen.getByTestId('page').outerHTML).toBe(html);
    // A message from elsewhere is no report.
    act(() => window.dispatchEvent(new MessageEvent('message', { data: '90', origin: 'null' })));
    expect(box()).toBe('640px');

    // The 640 message did not call `heightChange` by itself; the second entry comes with this load
    // end.
    act(() => loadEndOf(frame));
    expect(heightChange.mock.calls).toEqual([[0], [640]]);
  });
});
