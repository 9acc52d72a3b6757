/*
 * Lets the user choose between no invoice and a plain paper one for a person or a company, and
 * turns the choice into a record and a summary line. The host owns two records, the one being
 * edited and the last confirmed one; the sheet reports each tap and keystroke and draws what comes
 * back. Confirming runs confirmInvoice, which either stops with a toast or yields the cleaned
 * record that becomes both of the host's records. Closing by the button or the back key hands the
 * confirmed record back, so edits since then are dropped.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import arrowRight from '../img/component/arrow-right.png';
import { addBackHandler } from '../platform/backButton';
import { addKeyboardListener } from '../platform/keyboard';
import { Text, TextInput, Toast } from './kit';
import { cover } from './kit/cover';

/** The invoice record an order is sent with. */
export interface InvoiceInfo {
  /**
   * '0' means no invoice and '1' one that lists the goods; with '0' the sheet hides the remaining
   * choices.
   */
  invoiceContent: string;
  /**
   * '1', plain paper, is the only value the sheet offers.
   */
  invoiceType: string;
  /**
   * '1' is a person and '2' a company. It decides which inputs are drawn and which fields survive
   * confirming.
   */
  invoiceHeader: string;
  /**
   * Shared by person and company, so a typed name stays when the header is switched.
   */
  invoiceName: string;
  /**
   * Required for a company and blanked for a person.
   */
  taxpayerIdNum: string;
  /**
   * This field and the three after it are optional details of a company.
   */
  registerAddr: string;
  registerTel: string;
  depositBank: string;
  depositBankNo: string;
}

/**
 * Every field is a string, which lets one handler write whichever field it is given.
 */
export type InvoiceField = keyof InvoiceInfo;

/** The record of an order without invoice. */
export const noInvoice = (): InvoiceInfo => ({
  invoiceContent: '0',
  invoiceType: '1',
  invoiceHeader: '1',
  invoiceName: '',
  taxpayerIdNum: '',
  registerAddr: '',
  registerTel: '',
  depositBank: '',
  depositBankNo: '',
});

export const NO_INVOICE_TEXT = '不开发票';

/**
 * Emptied when a person's invoice is confirmed. The name is left out because a person needs it
 * too.
 */
const COMPANY_ONLY: InvoiceField[] = [
  'taxpayerIdNum',
  'registerAddr',
  'registerTel',
  'depositBank',
  'depositBankNo',
];

/**
 * Confirming a record: the summary text and the record to keep, or the toast that stops it.
 * A person's invoice keeps none of the company's fields.
 */
export function confirmInvoice(
  record: InvoiceInfo,
): { text: string; record: InvoiceInfo } | { refused: string } {
  // Whatever was typed is thrown away and a fresh record returned, so an order without invoice
  // carries no leftover name or number.
  if (record.invoiceContent === '0') return { text: NO_INVOICE_TEXT, record: noInvoice() };
  // Checked before the taxpayer number, so a company lacking both is told about the name first.
  // Only the empty string counts as missing; blanks pass.
  if (record.invoiceName === '') return { refused: '请输入个人/单位名称' };
  if (record.invoiceHeader === '2' && record.taxpayerIdNum === '') return { refused: '请输入纳税人识别号' };
  // A copy, because the loop below writes to it and the argument is the host's state.
  const kept = { ...record };
  // Happens only on confirming. While editing, switching from 单位 to 个人 and back still shows the
  // company fields as typed.
  if (kept.invoiceHeader === '1') for (const field of COMPANY_ONLY) kept[field] = '';
  // With the name 张三 the text is 普票（商品明细 - 张三）.
  return { text: `普票（商品明细 - ${kept.invoiceName}）`, record: kept };
}

export interface InvoiceProps {
  visible: boolean;
  invoiceInfo: InvoiceInfo;
  /**
   * What the sheet falls back to when it is closed without confirming.
   */
  sureInvoiceInfo: InvoiceInfo;
  /**
   * Receives the confirmed record, not the edited one; the host should put it in place of the
   * edits.
   */
  onClose(record: InvoiceInfo): void;
  optionClick(field: InvoiceField, value: string): void;
  inputChange(field: InvoiceField, text: string): void;
  /**
   * Called only after the checks have passed, with the cleaned record, which can differ from the
   * edited one.
   */
  onSure(text: string, record: InvoiceInfo): void;
}

/**
 * What a screen that hosts the sheet keeps (the checkout, the continued payment): whether it is
 * open, the invoice row's text, the record being edited (the one sent with the order) and the last
 * confirmed one. `sheet` is the sheet's properties; `open` shows it.
 */
export function useInvoiceHost(): {
  showText: string;
  invoiceInfo: InvoiceInfo;
  open: () => void;
  sheet: InvoiceProps;
} {
  const [visible, setVisible] = useState(false);
  // Changes only on confirming, so the row keeps its text while the sheet is being edited or
  // closed.
  const [showText, setShowText] = useState(NO_INVOICE_TEXT);
  // The function itself is passed, so React calls it once for the first render; the same holds for
  // the confirmed record.
  const [invoiceInfo, setInvoiceInfo] = useState<InvoiceInfo>(noInvoice);
  const [sureInvoiceInfo, setSureInvoiceInfo] = useState<InvoiceInfo>(noInvoice);
  // Built once. The handlers use only state setters and updater functions, never a record captured
  // from a render, which is why the empty dependency list is right.
  const handlers = useMemo(
    () => ({
      // The updater starts from the newest record, so two changes before the next render both
      // survive.
      optionClick: (field: InvoiceField, value: string) =>
        setInvoiceInfo((record) => ({ ...record, [field]: value })),
      inputChange: (field: InvoiceField, text: string) =>
        setInvoiceInfo((record) => ({ ...record, [field]: text })),
      onSure: (text: string, record: InvoiceInfo) => {
        setShowText(text);
        setInvoiceInfo(record);
        // A separate object, so the confirmed record does not share its identity with the one
        // being edited.
        setSureInvoiceInfo({ ...record });
        setVisible(false);
      },
      onClose: (record: InvoiceInfo) => {
        // Replaces the edits with the record the sheet hands back. The row's text needs no change,
        // as it already describes that record.
        setInvoiceInfo({ ...record });
        setVisible(false);
      },
    }),
    [],
  );
  const open = useMemo(() => () => setVisible(true), []);
  // The sheet object is new on every render; only the handlers and open keep their identity.
  return { showText, invoiceInfo, open, sheet: { visible, invoiceInfo, sureInvoiceInfo, ...handlers } };
}

interface Chip {
  label: string;
  /**
   * What is stored in the record, and also the key of the chip, so it must be unique within one
   * list.
   */
  value: string;
}

const CONTENT: Chip[] = [
  { label: '不开发票', value: '0' },
  { label: '商品明细', value: '1' },
];
/**
 * A single choice that matches the default of noInvoice, so it shows as chosen from the start.
 */
const TYPE: Chip[] = [{ label: '纸质普票', value: '1' }];
const HEADER: Chip[] = [
  { label: '个人', value: '1' },
  { label: '单位', value: '2' },
];

interface FieldRow {
  field: InvoiceField;
  /**
   * A trailing " *" marks a required field; the sheet strips it from the accessibility label.
   */
  label: string;
  placeholder: string;
  maxLength: number;
}

const PERSON: FieldRow[] = [
  { field: 'invoiceName', label: '个人名称 *', placeholder: '请填写“个人”或您的姓名', maxLength: 100 },
];
const COMPANY: FieldRow[] = [
  { field: 'invoiceName', label: '单位名称 *', placeholder: '请填写单位名称', maxLength: 100 },
  { field: 'taxpayerIdNum', label: '纳税人识别号 *', placeholder: '请填写纳税人识别号', maxLength: 20 },
];
/**
 * Shown for a company only. confirmInvoice does not check these, so they may stay empty.
 */
const MORE: FieldRow[] = [
  { field: 'registerAddr', label: '注册地址', placeholder: '请填写注册地址', maxLength: 200 },
  { field: 'registerTel', label: '注册电话', placeholder: '请填写注册电话', maxLength: 30 },
  { field: 'depositBank', label: '开户银行', placeholder: '请填写单位开户银行', maxLength: 100 },
  { field: 'depositBankNo', label: '银行账号', placeholder: '请填写单位银行账号', maxLength: 40 },
];

/**
 * Holds no choice of its own: the chip whose value equals the given one is highlighted, and a
 * value that is not in the list highlights none. Tapping the chosen chip reports it again and does
 * not clear it.
 */
function Chips({ chips, value, onPick }: { chips: Chip[]; value: string; onPick: (value: string) => void }) {
  return (
    <View style={styles.chips}>
      {chips.map((chip) => {
        const chosen = chip.value === value;
        return (
          <Pressable
            key={chip.value}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onPick(chip.value)}
            style={[styles.chip, chosen && styles.chipChosen]}
          >
            <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A paying screen's "发票" row: the invoice's text, and a tap that opens the host's sheet. */
export function InvoiceRow({
  host,
  testID,
}: {
  /**
   * Just the two members the row needs, so the result of useInvoiceHost can be passed whole.
   */
  host: { showText: string; open: () => void };
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.invoiceRow} onPress={host.open} testID={testID}>
      <Text style={styles.rowLabel}>发票</Text>
      <View style={styles.rowEnd}>
        <Text style={styles.rowValue} numberOfLines={1} testID="invoice-text">
          {host.showText}
        </Text>
        <Image source={arrowRight} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/** The invoice sheet at the bottom of the window: no invoice, or a plain paper one for a person or a company. */
export function Invoice(props: InvoiceProps) {
  const { visible, invoiceInfo, sureInvoiceInfo, onClose, optionClick, inputChange, onSure } = props;
  // Measured once when the component mounts; later changes of the window size are not followed.
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  // Makes the sheet shorter and lifts it by the same amount, so its top stays 50 below the
  // window's top. In a window of 800 with a keyboard of 300, the height is 450 and the bottom 300.
  const [keyboard, setKeyboard] = useState(0);
  // The number of the input that last got the focus, counted from 1 as the inputs are drawn. It is
  // a ref because a change needs no new render.
  const focused = useRef(1);
  // The vertical position of each input by that number, filled in as the rows are laid out.
  const positions = useRef<Record<number, number>>({});
  const scroll = useRef<ScrollView>(null);
  // The effect below runs once, so its back handler would otherwise keep seeing the first render's
  // props.
  const latest = useRef(props);
  latest.current = props;

  // Subscribes for as long as the component is mounted, also while the sheet is hidden.
  useEffect(() => {
    const shown = addKeyboardListener('keyboardDidShow', (event) => {
      setKeyboard(event.endCoordinates.height);
      // Scrolls to 40 past the top of the focused row: a row at 120 gives 160. A row not laid out
      // yet counts as 0, and while the sheet is hidden there is no scroll view, so nothing
      // happens.
      scroll.current?.scrollTo({ y: (positions.current[focused.current] ?? 0) + 40, animated: true });
    });
    const hidden = addKeyboardListener('keyboardDidHide', () => {
      setKeyboard(0);
      scroll.current?.scrollTo({ y: 0, animated: true });
    });
    const back = addBackHandler(() => {
      // A hidden sheet must not swallow the press, so false passes it on.
      if (!latest.current.visible) return false;
      // The same outcome as the close button: the confirmed record goes back to the host.
      latest.current.onClose(latest.current.sureInvoiceInfo);
      return true;
    });
    return () => {
      shown();
      hidden();
      back();
    };
  }, []);

  // Has to stay below all the hooks, since React needs the same hooks in the same order whether or
  // not the sheet is visible.
  if (!visible) return null;

  const sure = () => {
    // A refusal leaves the sheet open with the edits untouched; only an accepted record reaches
    // the host.
    const outcome = confirmInvoice(invoiceInfo);
    if ('refused' in outcome) Toast.info(outcome.refused, 2);
    else onSure(outcome.text, outcome.record);
  };
  // Restarts on every render, so the numbers follow the drawing order: 1 for a person's name; for
  // a company 1 and 2 for the required inputs and 3 to 6 for the optional ones.
  let number = 0;
  const input = (row: FieldRow) => {
    // Kept in a constant of its own, because the layout and focus callbacks run later, when the
    // shared counter has already moved on to the last input.
    const n = ++number;
    return (
      <View
        key={row.field}
        style={styles.row}
        onLayout={(event: LayoutChangeEvent) => (positions.current[n] = event.nativeEvent.layout.y)}
      >
        <Text style={styles.label}>{row.label}</Text>
        <TextInput
          accessibilityLabel={row.label.replace(' *', '')}
          style={styles.input}
          value={invoiceInfo[row.field]}
          placeholder={row.placeholder}
          maxLength={row.maxLength}
          onFocus={() => (focused.current = n)}
          onChangeText={(text: string) => inputChange(row.field, text)}
        />
      </View>
    );
  };
  // Picks the set of inputs. The name row has the same key in both sets, so React keeps that input
  // when the header changes.
  const company = invoiceInfo.invoiceHeader === '2';
  return (
    <View style={styles.layer} testID="invoice-sheet">
      <View style={[styles.sheet, { height: windowHeight - 50 - keyboard, bottom: keyboard }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>发票</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => onClose(sureInvoiceInfo)}
            style={styles.close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
        <ScrollView ref={scroll} style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.heading}>
            <Text style={styles.headingText}>发票内容</Text>
            {invoiceInfo.invoiceContent === '1' ? (
              <Text style={styles.note}>发票内容将显示详细商品名称与价格信息</Text>
            ) : null}
          </View>
          <Chips
            chips={CONTENT}
            value={invoiceInfo.invoiceContent}
            onPick={(v) => optionClick('invoiceContent', v)}
          />
          {invoiceInfo.invoiceContent === '1' ? (
            <>
              <Text style={styles.headingText}>发票类型</Text>
              <Chips
                chips={TYPE}
                value={invoiceInfo.invoiceType}
                onPick={(v) => optionClick('invoiceType', v)}
              />
            </>
          ) : null}
          {invoiceInfo.invoiceContent !== '0' ? (
            <>
              <Text style={styles.headingText}>发票抬头</Text>
              <Chips
                chips={HEADER}
                value={invoiceInfo.invoiceHeader}
                onPick={(v) => optionClick('invoiceHeader', v)}
              />
              {(company ? COMPANY : PERSON).map(input)}
              {company ? (
                <>
                  <Text style={styles.more}>更多选填项</Text>
                  {MORE.map(input)}
                </>
              ) : null}
            </>
          ) : null}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={sure} style={styles.sure} testID="invoice-sure">
          <Text style={styles.sureText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the chosen chip and the confirm button.
 */
const RED = '#f23030';

/**
 * The sheet style has no height or bottom of its own, because both depend on the keyboard and are
 * set where the sheet is drawn.
 */
const styles = StyleSheet.create({
  invoiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: '#fff',
  },
  rowLabel: { fontSize: 14, color: '#333' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowValue: { fontSize: 14, color: '#666', flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  layer: { ...cover, backgroundColor: 'rgba(0,0,0,0.3)', zIndex: 50 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  titleRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, color: '#333' },
  close: {
    position: 'absolute',
    right: 12,
    top: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 18, color: '#666' },
  body: { flex: 1, paddingHorizontal: 15 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontSize: 15, color: '#333', marginTop: 14 },
  note: { fontSize: 12, color: '#999', marginTop: 14, marginLeft: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 3,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 10,
  },
  chipChosen: { borderColor: RED },
  chipText: { fontSize: 14, color: '#333' },
  chipTextChosen: { color: RED, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { width: 110, fontSize: 14, color: '#333' },
  input: { flex: 1, fontSize: 14 },
  more: { fontSize: 13, color: '#999', marginTop: 14 },
  sure: { height: 48, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  sureText: { fontSize: 16, color: '#fff' },
});
