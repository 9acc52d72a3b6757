/*
 * Shows one work order from the row handed in at opening: the order's card, its history with
 * photos, and a bar of actions. The next status picks a key, actionsFor turns that key and the
 * viewer into a list of actions, and the run table says what a tap on each one does. Grab and
 * receive dispatch straight from here, check first asks for the present status, and the others
 * open a further scene with the same row. Photos come from one image list, split by picture type,
 * and a tap on a thumbnail fills the viewer state that opens the full-size viewer.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import clockIcon from '../../img/business/icon-detail-clock.png';
import deviceIcon from '../../img/business/icon-detail-device.png';
import locationIcon from '../../img/business/icon-detail-location.png';
import personIcon from '../../img/business/icon-detail-person.png';
import phoneButton from '../../img/business/icon-detail-phone.png';
import serviceIcon from '../../img/business/icon-detail-service.png';
import workerIcon from '../../img/business/icon-detail-worker.png';
import { ImageViewer } from '../../platform/imageViewer';
import { prompt, toastDuration } from '../../util/prompt';
import { backFrom, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { FlexButton } from '../../ui/Button';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { Text, Toast } from '../../ui/kit';
import { isRecord, textOf } from '../../util/rows';
import { BusyLayer } from '../../ui/BusyLayer';
import { canDial } from '../../ui/dial';
import { DialButton } from '../../ui/DialButton';
import { useMounted } from '../../ui/useMounted';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { Grade } from '../common/Grade';
import { HistoryStep, IconLine } from '../common/History';
import type { WorkOrder, WorkOrderImage, WorkOrderOperation } from '../reporting/types';
import { genHisDesc, lookUp, woStatusMap, type WorkOrderStatusKey } from '../status';

export type ReportDetailProps = SceneProps<{
  /**
   * Passed on unchanged to the scenes and actions, so they get the row as it was when this screen
   * opened, not a refreshed one.
   */
  rowData: WorkOrder;
  /** "employee" for staff; anything else is the reporter's view. */
  source?: string;
  /** Opened from the grab pool: the take button grabs. */
  grab?: boolean;
}>;

/**
 * LABELS and run are both keyed by this union, so a new action does not compile until it has a
 * label and a handler.
 */
type Action = 'grab' | 'receive' | 'redeploy' | 'check' | 'repair' | 'cancel';

const LABELS: Record<Action, string> = {
  grab: '抢单',
  receive: '接单',
  redeploy: '转派',
  check: '查验',
  repair: '处理',
  cancel: '撤单',
};

/**
 * Compared with the freshly fetched woStatus in the check, not with the woStatusNext that picks
 * the buttons.
 */
const CANCELLED = '8';

/** The buttons of the bar, in order, for the order's next status and the viewer. */
export function actionsFor(key: WorkOrderStatusKey | undefined, staff: boolean, grab: boolean): Action[] {
  if (staff) {
    if (key === 'new' || key === 'todo') return [grab ? 'grab' : 'receive'];
    if (key === 'doing') return ['redeploy', 'check'];
    if (key === 'checked') return ['redeploy', 'repair'];
    // An empty list also covers an undefined key, and the screen then leaves out the whole bar.
    return [];
  }
  // A reporter can only withdraw, and only until the check is done: 'doing' still gives
  // ['cancel'], 'checked' gives nothing.
  return key === 'new' || key === 'todo' || key === 'doing' ? ['cancel'] : [];
}

const hasText = (value: unknown) => textOf(value) !== '';
const text = textOf;
/**
 * Codes are compared as text, so the code argument must be the string form, such as '8'.
 */
const same = (value: unknown, code: string) => textOf(value) === code;

// Addresses the picture-source helper refuses count as empty ones.
const photosOf = (images: WorkOrderImage[], pictureType: string) =>
  images
    .filter((image) => same(image?.pictureType, pictureType))
    .map((image) => pictureSource(image?.imageUrl)?.uri ?? '');

/** The picture kind shown under a history entry: check photos under the check, repair photos under the repair. */
const HISTORY_PHOTOS: Record<string, string> = { '3': '2', '4': '3' };

/**
 * The whole style sheet goes along as the look, so IconLine can draw with this screen's styles;
 * renaming a style here may change these lines.
 */
function Line(props: { icon: ImageSourcePropType; children: string; lines?: number; testID?: string }) {
  return <IconLine {...props} look={styles} />;
}

/**
 * The index given to onOpen is the position in urls with empty addresses counted. The caller has
 * to allow for that when it drops the empty ones, as openViewer does.
 */
function Thumbnails({
  urls,
  size,
  onOpen,
  testID,
  oneRow = false,
}: {
  urls: string[];
  size: number;
  onOpen: (index: number) => void;
  testID: string;
  /** In one row that scrolls sideways, instead of rows that wrap. */
  oneRow?: boolean;
}) {
  // The index is part of the key because the same address, above all the empty one, can occur more
  // than once. An empty address gets no source and shows as a plain grey tile, so the pictures
  // after it keep their positions.
  const pictures = urls.map((url, index) => (
    <Pressable
      key={`${index}-${url}`}
      accessibilityRole="button"
      accessibilityLabel={`照片${index + 1}`}
      onPress={() => onOpen(index)}
    >
      <Image
        source={url ? { uri: url } : undefined}
        style={[styles.thumbnail, { width: size, height: size }]}
      />
    </Pressable>
  ));
  if (!oneRow) {
    return (
      <View style={styles.thumbnails} testID={testID}>
        {pictures}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.photoRow}
      contentContainerStyle={styles.oneRow}
      testID={testID}
    >
      {pictures}
    </ScrollView>
  );
}

const STEP_IDS = { step: 'history-step', current: 'history-dot-current', dot: 'history-dot' };

/**
 * With photos undefined the step has no picture area at all; an empty array still renders the
 * thumbnail container, only without tiles.
 */
function StepItem({
  entry,
  head,
  photos,
  onOpen,
}: {
  entry: WorkOrderOperation;
  head: boolean;
  photos?: string[];
  onOpen: (index: number) => void;
}) {
  return (
    <HistoryStep
      head={head}
      desc={genHisDesc(entry) ?? ''}
      time={entry.operateTime}
      remark={entry.remark}
      look={stepLook}
      testIDs={STEP_IDS}
    >
      {photos ? <Thumbnails urls={photos} size={60} onOpen={onOpen} testID="history-photos" /> : null}
    </HistoryStep>
  );
}

/** One work order: the order, its history with photos, and the actions its status allows. */
export function ReportDetail({ title, rowData, source, grab, routeKey }: ReportDetailProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const submiting = useSelector((state: RootState) => !!state.reporting.submiting);
  // Null means the viewer is closed. The addresses and the index are set together, so the index
  // always belongs to the list being shown.
  const [viewer, setViewer] = useState<{ urls: string[]; index: number } | null>(null);
  const mounted = useMounted();
  // A ref and not state: a change is visible to the very next tap, while state would show its new
  // value only after a redraw.
  const grabbing = useRef(false);

  useBackGoesBack();

  // Opened without a row, the screen still renders, with empty texts, instead of failing on the
  // first field it reads.
  const order: WorkOrder = rowData ?? ({ woId: '' } as WorkOrder);
  const staff = source === 'employee';
  // Anything but an array counts as no images, and likewise for the history below, so the filter
  // and map calls cannot throw.
  const images = Array.isArray(order.images) ? order.images : [];
  const history = Array.isArray(order.operateList) ? order.operateList : [];
  const nextKey = lookUp(woStatusMap, order.woStatusNext);

  // Empty addresses are left out; the tapped picture stays the one shown first.
  const openViewer = (urls: string[], tapped: number) => {
    // For urls ['', 'a', '', 'b'] and a tap on position 3, kept is ['a', 'b'] and one non-empty
    // address comes before the tap, so index is 1 and 'b' is shown.
    const kept = urls.filter((url) => url !== '');
    const index = urls.slice(0, tapped).filter((url) => url !== '').length;
    // A tap on an empty tile at the end would point past the list: for ['a', ''] and position 1
    // the count is 1, and the minimum brings it back to 0. If every address is empty, the viewer
    // stays closed.
    if (kept.length) setViewer({ urls: kept, index: Math.min(index, kept.length - 1) });
  };

  // The order may have been withdrawn since the row was loaded, so the present status is fetched
  // before the check form opens.
  const check = () =>
    dispatch({
      type: 'business/reporting/getReportStatus',
      payload: { woId: order.woId },
      callback: (present: WorkOrder | null | undefined) => {
        // The answer can come after the user has left; without this test it would raise a toast or
        // open a scene on top of whatever is shown by then.
        if (!mounted.current) return;
        if (same(present?.woStatus, CANCELLED)) {
          // Going back and reloading the list are handed to the toast as its callback, so they are
          // not run here directly. The reload lets the list drop its outdated status.
          Toast.info('工单已撤单，不允许查验', toastDuration.MIDDLE, () => {
            backFrom(routeKey);
            dispatch({ type: 'business/reporting/obtainList', payload: {} });
          });
        } else openScene('doCheck', { rowData, deep: 2 });
      },
    });

  const run: Record<Action, () => void> = {
    // While a grab or a receive runs, the button sends nothing: a double tap comes before the
    // redraw, so the grab's own mark and the receive's flag are read at the tap.
    grab: () => {
      if (grabbing.current) return;
      // Set before the dispatch, so that a second tap in the same frame already finds it.
      grabbing.current = true;
      dispatch({
        type: 'grab/doGrab',
        payload: { thing: rowData },
        // Frees the mark and leaves the screen once the grab reports back. This key is spelled
        // callBack, while the status request above uses callback; each spelling is part of its own
        // action.
        callBack: () => {
          grabbing.current = false;
          backFrom(routeKey);
        },
      });
    },
    receive: () => {
      // Read from the store and not from submiting above, which holds the value of the last render
      // and would still be false on the second tap of a double tap.
      if (store.getState().reporting.submiting) return;
      // No navigation happens here: the number of scenes to pop and the route to pop from travel
      // with the action.
      dispatch({
        type: 'business/reporting/receive',
        payload: { thing: rowData },
        popNum: 1,
        from: routeKey,
      });
    },
    redeploy: () => openScene('redeploy', { rowData, deep: 2 }),
    check,
    repair: () => openScene('repair', { rowData, deep: 2 }),
    cancel: () => openScene('cancelReport', { rowData, deep: 2 }),
  };

  // Each side gets the other's number: staff call the contact of the order, the reporter calls the
  // repairer. The dial button appears only if canDial accepts it.
  const phone = staff ? order.contractPhone : order.repairUserMobileNo;
  // Staff see the contact's name. A reporter sees the withdrawal text when the next status is
  // 'cancel', even if a repairer is named; otherwise the repairer, or a waiting text while none is
  // assigned.
  const personText = staff
    ? text(order.contractor)
    : nextKey === 'cancel'
      ? '顽皮的报事人偷偷的撤了单'
      : hasText(order.repairUserName)
        ? `接单师傅：${text(order.repairUserName)}`
        : '等待客服处理......';
  // Can be 0 or NaN, for instance for a text that is no number. The grade is drawn only for a
  // filled-in value that is neither, so '4' draws a grade of 4 and '0' draws none.
  const star = Number(text(order.star));
  // The strict comparison turns a grab that was not given into false, which leads to 'receive'.
  const actions = actionsFor(nextKey, staff, grab === true);
  const reportPhotos = photosOf(images, '1');

  // The appointment line needs repairItemType '3' together with a reportType other than '1';
  // without an expected time it says that none was booked. The busy layer comes last so that it
  // lies over the rest while a request runs.
  return (
    <View style={styles.page} testID="report-detail">
      <NavBar renderMiddle={() => <Text style={styles.title}>{title ?? ''}</Text>} />
      <View style={styles.card} testID="order-card">
        {same(order.repairItemType, '3') && !same(order.reportType, '1') ? (
          <Line icon={clockIcon} testID="appointment-line">
            {text(order.expectRepairTime) || '未预约上门时间'}
          </Line>
        ) : null}
        <Line icon={serviceIcon}>{text(order.repairItemName)}</Line>
        <Text style={styles.remark} numberOfLines={6}>{`备注：${text(order.remark)}`}</Text>
        <View style={styles.personLine}>
          <Image source={staff ? personIcon : workerIcon} style={styles.icon} />
          <View style={styles.personText}>
            <Text style={styles.lineText} testID="person-line">
              {staff ? `${personText} ${text(phone)}` : personText}{' '}
            </Text>
            {hasText(order.star) && star !== 0 && !Number.isNaN(star) ? (
              <Grade size="small" score={star} />
            ) : null}
          </View>
          {canDial(phone) ? (
            <DialButton
              phone={phone}
              icon={phoneButton}
              iconStyle={styles.phoneButton}
              testID="dial-button"
            />
          ) : null}
        </View>
        <Line icon={locationIcon} lines={2}>
          {text(order.address)}
        </Line>
        {hasText(order.deviceName) ? (
          <Line icon={deviceIcon} lines={2} testID="device-line">
            {text(order.deviceName)}
          </Line>
        ) : null}
        {reportPhotos.length ? (
          <Thumbnails
            urls={reportPhotos}
            size={80}
            onOpen={(i) => openViewer(reportPhotos, i)}
            testID="report-photos"
            oneRow
          />
        ) : null}
      </View>
      <ScrollView style={styles.history} contentContainerStyle={styles.historyContent} testID="history-card">
        {history.map((entry, index) => {
          // Skipped inside the map and not filtered out beforehand, so index, and with it the key
          // and the head mark, refers to the position in the full history.
          if (same(entry?.operateKind, '1')) return null;
          const kind = text(entry?.operateKind);
          // Looks at own keys only, so a kind that happens to match an inherited name such as
          // 'toString' finds nothing. Kind '3' selects pictures of type '2', kind '4' those of
          // type '3'; other kinds get undefined and no picture area.
          const photos = Object.hasOwn(HISTORY_PHOTOS, kind)
            ? photosOf(images, HISTORY_PHOTOS[kind])
            : undefined;
          return (
            <StepItem
              key={index}
              entry={isRecord(entry) ? entry : {}}
              head={index === 0}
              photos={photos}
              onOpen={(i) => photos && openViewer(photos, i)}
            />
          );
        })}
      </ScrollView>
      {actions.length ? (
        <View style={styles.bar} testID="action-bar">
          {actions.map((action, i) => (
            <FlexButton
              key={action}
              testID={`action-${action}`}
              style={i === 0 ? styles.lighter : undefined}
              onClick={run[action]}
            >
              {LABELS[action]}
            </FlexButton>
          ))}
        </View>
      ) : null}
      <ImageViewer
        visible={viewer !== null}
        imageUrls={(viewer?.urls ?? []).map((url) => ({ url }))}
        index={viewer?.index ?? 0}
        onClose={() => setViewer(null)}
      />
      <BusyLayer visible={submiting} text={prompt.PROCESSING} />
    </View>
  );
}

/**
 * Some entries, such as dot, greyDot and stepBody, are not used in the markup above: they reach
 * the history step through stepLook. Check there before removing one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE' },
  card: { backgroundColor: '#fff', margin: 10, marginBottom: 0, borderRadius: 6, padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 18, height: 18 },
  lineText: { flexShrink: 1, marginLeft: 6, fontSize: 14, color: '#555' },
  remark: { marginTop: 8, fontSize: 14, color: '#888', lineHeight: 20 },
  personLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 50 },
  personText: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  phoneButton: { width: 50, height: 50 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  photoRow: { marginTop: 8, flexGrow: 0 },
  oneRow: { flexDirection: 'row', flexWrap: 'nowrap' },
  thumbnail: { marginRight: 8, marginBottom: 4, borderRadius: 3, backgroundColor: '#eee' },
  history: { flex: 1, backgroundColor: '#fff', margin: 10, borderRadius: 6 },
  historyContent: { padding: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  greyDot: { backgroundColor: '#ccc' },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginTop: 2 },
  stepBody: { paddingLeft: 6 },
  stepText: { color: '#888' },
  stepTime: { color: '#aaa' },
  stepRemark: { fontSize: 13 },
  bar: { height: 49, flexDirection: 'row' },
  lighter: { backgroundColor: '#95ccff' },
});

/**
 * Built once at module level, so each step gets the same object on every render. It has to stay
 * below styles, which is a const and cannot be read earlier.
 */
const stepLook = { ...styles, colors: ['#6FB3F5', '#3C5EBE'] };
