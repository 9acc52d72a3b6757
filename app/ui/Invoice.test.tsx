/*
 * Runs the invoice sheet inside a small owner that keeps its records, because the sheet holds no
 * copy of what is typed. The tests fill it in by label, confirm or close it, and compare the
 * summary text and record handed over, the toasts, or the values shown when it is opened again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../platform/backButton/fake';
import { spyToasts } from '../test/kit';
import { confirmInvoice, Invoice, noInvoice, type InvoiceInfo } from './Invoice';

// Takes the toast spy off again, so later tests get the real toasts.
afterEach(() => vi.restoreAllMocks());

/** An owner as the checkout keeps it: the record edited, the last confirmed one, the row's text. */
function Owner({ onSure }: { onSure: (text: string, record: InvoiceInfo) => void }) {
  const [visible, setVisible] = useState(true);
  const [record, setRecord] = useState(noInvoice);
  const [sure, setSure] = useState(noInvoice);
  return (
    <>
      <button type="button" onClick={() => setVisible(true)}>
        open
      </button>
      <Invoice
        visible={visible}
        invoiceInfo={record}
        sureInvoiceInfo={sure}
        optionClick={(field, value) => setRecord((r) => ({ ...r, [field]: value }))}
        inputChange={(field, text) => setRecord((r) => ({ ...r, [field]: text }))}
        onSure={(text, given) => {
          // The outer spy sees the arguments first; then the record becomes both the edited one
          // and the confirmed one.
          onSure(text, given);
          setRecord(given);
          setSure({ ...given });
          setVisible(false);
        }}
        onClose={(given) => {
          // The sheet passes the last confirmed record, so storing it undoes the edits.
          setRecord({ ...given });
          setVisible(false);
        }}
      />
    </>
  );
}

const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
const type = (label: string, text: string) =>
  act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));

describe('the invoice sheet', () => {
  // Each row gives a title, the road taken through the form and the expected hand-over. All roads
  // type the company fields first, so the first two rows also prove that those are dropped.
  it.each<[string, string, unknown]>([
    ['不开发票 after typing a name', 'none', { text: '不开发票', record: noInvoice() }],
    [
      'a person, company fields dropped',
      'person',
      {
        text: '普票（商品明细 - 张三）',
        record: { ...noInvoice(), invoiceContent: '1', invoiceName: '张三' },
      },
    ],
    [
      'a company with its number',
      'company',
      {
        text: '普票（商品明细 - 翠湖物业）',
        record: {
          ...noInvoice(),
          invoiceContent: '1',
          invoiceHeader: '2',
          invoiceName: '翠湖物业',
          taxpayerIdNum: '9144',
          depositBank: '招商银行',
        },
      },
    ],
  ])('confirms %s', async (_name, road, expected) => {
    const onSure = vi.fn();
    render(<Owner onSure={onSure} />);
    // The header chips and the inputs exist only once an invoice is wanted, so this tap has to
    // come first.
    await tap('商品明细');
    await tap('单位');
    await type('单位名称', road === 'person' ? '张三' : '翠湖物业');
    await type('纳税人识别号', '9144');
    await type('开户银行', '招商银行');
    // The name typed under 单位名称 shows up under 个人名称, since both inputs edit the same field.
    if (road === 'person') await tap('个人');
    expect(
      (screen.getByLabelText(road === 'person' ? '个人名称' : '单位名称') as HTMLInputElement).value,
    ).toBe(road === 'person' ? '张三' : '翠湖物业');
    if (road === 'none') await tap('不开发票');
    await tap('确定');
    const [text, record] = onSure.mock.calls[0];
    expect({ text, record }).toEqual(expected);
  });

  it.each<[string, string]>([
    ['a company without taxpayer number', '请输入纳税人识别号'],
    ['no name', '请输入个人/单位名称'],
  ])('stays open for %s', async (name, toast) => {
    const toasts = spyToasts();
    const onSure = vi.fn();
    render(<Owner onSure={onSure} />);
    await tap('商品明细');
    await tap('单位');
    if (name !== 'no name') await type('单位名称', '翠湖物业');
    await tap('确定');
    // One line holding the toast's kind, its text and the duration argument.
    expect(toasts.lines()).toEqual([`info ${toast} 2`]);
    expect(onSure).not.toHaveBeenCalled();
    expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
  });

  it.each(['the close button', 'the back key'])('puts the last confirmed record back on %s', async (way) => {
    render(<Owner onSure={() => undefined} />);
    await tap('商品明细');
    await type('个人名称', '张三');
    await tap('确定');
    await tap('open');
    // An edit that is never confirmed; closing must bring 张三 back.
    await type('个人名称', '李四');
    await act(async () => {
      if (way === 'the back key') expect(pressBack()).toBe(true);
      else fireEvent.click(screen.getByLabelText('关闭'));
    });
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
    await tap('open');
    expect((screen.getByLabelText('个人名称') as HTMLInputElement).value).toBe('张三');
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    // The closed sheet is still mounted and listening, but it must leave the press to others.
    expect(pressBack()).toBe(false);
  });

  // Only the empty string is refused and nothing is trimmed, so two blanks pass and appear
  // unchanged in the text.
  it('accepts a name of blanks', () => {
    expect(confirmInvoice({ ...noInvoice(), invoiceContent: '1', invoiceName: '  ' })).toMatchObject({
      text: '普票（商品明细 -   ）',
    });
  });
});
