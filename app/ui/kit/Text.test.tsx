import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Text, TextInput } from './Text';

// RNW writes a style into a class of its sheet; the computed style is the one the page draws with.
const family = (element: Element) => getComputedStyle(element).fontFamily;

describe('the kit text in a browser', () => {
  it('draws text and fields in a Chinese face first, and a screen that names its own face keeps it', () => {
    render(
      <>
        <Text>登录</Text>
        <TextInput placeholder="请输入用户名" />
        <Text style={{ fontFamily: 'monospace' }}>0571</Text>
      </>,
    );
    for (const element of [screen.getByText('登录'), screen.getByPlaceholderText('请输入用户名')])
      expect(family(element)).toMatch(/^"?PingFang SC"?,/);
    expect(family(screen.getByText('0571'))).toMatch(/^monospace/);
  });
});
