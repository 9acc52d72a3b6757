/*
 * Checks how a phone value is reduced to dial characters and then to a tel: address, and how the
 * web dialer hands that address over by clicking a temporary link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dial, dialCharacters, telAddress } from './index';

afterEach(() => vi.restoreAllMocks());

describe('dial characters', () => {
  // A plus survives only in front, so "86+139" becomes 86139. The "?body" case keeps 139 and the 1
  // inside the parentheses, giving 1391. "#*" keeps both characters but has no digit, so there is
  // no address.
  it.each([
    ['13911110001', '13911110001', 'tel:13911110001'],
    [13911110001, '13911110001', 'tel:13911110001'],
    ['139 1111-0001', '13911110001', 'tel:13911110001'],
    ['+86 (139) 1111 0001', '+8613911110001', 'tel:+8613911110001'],
    ['86+139', '86139', 'tel:86139'],
    ['*21#', '*21#', 'tel:*21%23'],
    ['010-12345678,123', '01012345678,123', 'tel:01012345678,123'],
    ['139?body=hi&x=javascript:alert(1)', '1391', 'tel:1391'],
    ['1391111/0001;phone-context=evil', '13911110001', 'tel:13911110001'],
    ['无', '', undefined],
    ['#*', '#*', undefined],
    [null, '', undefined],
    [undefined, '', undefined],
  ])('%j dials %j as %j', (phone, characters, address) => {
    expect(dialCharacters(phone)).toBe(characters);
    expect(telAddress(phone)).toBe(address);
  });
});

describe('the web dialer', () => {
  it('hands the tel: address to the browser through a link that it removes again', () => {
    const clicked: string[] = [];
    // A regular function, because `this` must be the clicked link; its href is read during the
    // click, before the link is removed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    expect(dial(' 139-1111-0001 ')).toBe(true);
    expect(clicked).toEqual(['tel:13911110001']);
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0);
  });

  it('opens nothing for a number without digits', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(dial('暂无')).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
