/*
 * Exercises the form hook through a small contact form: which value a field shows, when errors and
 * completeness change, and how several changes combine. A table of single values then checks the
 * rule function directly, without rendering.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { checkValue, useForm, type FormRules } from './useForm';

type Contact = { contractor: string; contractPhone: string; remark: string };

/**
 * The order matters: an empty phone must report the first rule's message, and `remark` has no
 * rule, so it never affects the outcome.
 */
const rules: FormRules<Contact> = {
  contractor: { required: true, message: '请输入联系人' },
  contractPhone: [
    { required: true, message: '请输入联系电话' },
    { pattern: /^[0-9]{11}$/, message: '请正确输入手机号码' },
  ],
};

/**
 * Starts with empty fields except those given, and lets a test rerender with other initial values.
 */
function contactForm(initial: Partial<Contact> = {}) {
  return renderHook(
    ({ initialValues }: { initialValues: Contact }) => useForm<Contact>({ initialValues, rules }),
    { initialProps: { initialValues: { contractor: '', contractPhone: '', remark: '', ...initial } } },
  );
}

describe('useForm', () => {
  it('lets an untouched field follow its initial value, while a typed or cleared one keeps its own until reset', () => {
    const { result, rerender } = contactForm();
    // Typing an empty text still counts as setting the field, though its value doesn't change.
    act(() => result.current.text('contractPhone').onChangeText(''));
    expect(result.current.isTouched('contractor')).toBe(false);
    expect(result.current.isTouched('contractPhone')).toBe(true);

    // the profile arrives after the form opened
    rerender({ initialValues: { contractor: '李明', contractPhone: '13800000001', remark: '' } });
    expect(result.current.values).toEqual({ contractor: '李明', contractPhone: '', remark: '' });

    // Resetting drops the field's own value, so it shows the newest initial value, not the one the
    // form opened with.
    act(() => result.current.reset(['contractPhone']));
    expect(result.current.values.contractPhone).toBe('13800000001');
    act(() => result.current.setValue('contractor', '周婷'));
    act(() => result.current.reset());
    expect(result.current.values.contractor).toBe('李明');
    expect(result.current.isTouched('contractor')).toBe(false);
  });

  it('is complete once every required field is filled, and reports errors only of the fields changed', () => {
    const { result } = contactForm({ contractor: '李明' });
    expect(result.current.complete).toBe(false);
    expect(result.current.errors).toEqual({});

    act(() => result.current.text('contractPhone').onChangeText('1380000'));
    // Completeness looks only at emptiness, so seven digits suffice here although the pattern
    // rejects them.
    expect(result.current.complete).toBe(true);
    expect(result.current.errors).toEqual({ contractPhone: '请正确输入手机号码' });

    act(() => result.current.text('contractPhone').onChangeText(''));
    expect(result.current.complete).toBe(false);
    expect(result.current.errors).toEqual({ contractPhone: '请输入联系电话' });

    act(() => result.current.setValue('contractor', ''));
    // The single message follows the order of the rules table, where `contractor` comes first.
    expect(result.current.validate()).toMatchObject({
      ok: false,
      message: '请输入联系人',
      errors: { contractor: '请输入联系人', contractPhone: '请输入联系电话' },
    });
  });

  it('takes several changes in one handler, and a callback made earlier reads the values as they are now', () => {
    const { result } = contactForm();
    // Kept from the first render on purpose, to act as an outdated callback.
    const earlier = result.current;
    act(() => {
      // The second call must build on the first within the same batch, or the name would be lost.
      earlier.setValues({ contractor: '周婷' });
      earlier.setValue('contractPhone', '13911110001');
    });
    expect(earlier.getValues()).toEqual({ contractor: '周婷', contractPhone: '13911110001', remark: '' });
    expect(result.current.validate()).toMatchObject({ ok: true, message: undefined });
  });

  const required = [{ required: true, message: '必填' }];
  const phone = [...required, { pattern: /^[0-9]{11}$/, message: '格式' }];
  // Zero and a non-empty list count as filled. The phone rows try ten digits, twelve, and a
  // trailing dash.
  it.each([
    [undefined, '必填', required],
    [null, '必填', required],
    ['', '必填', required],
    [[], '必填', required],
    [['2'], undefined, required],
    [0, undefined, required],
    ['', '必填', phone],
    ['1380000000', '格式', phone],
    ['138000000011', '格式', phone],
    ['1380000000-', '格式', phone],
    ['13800000001', undefined, phone],
  ])('checks %j: %s', (value, expected, fieldRules) => {
    expect(checkValue(value, fieldRules, {})).toBe(expected);
  });
});
