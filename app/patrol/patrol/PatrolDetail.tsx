/*
 * Draws one patrol from the detail held in the redux store: the line's points as cards, the scans
 * made as a horizontal strip, and a button that opens the QR scanner. The ids in the props drive
 * the single load on opening, while a scan takes its ids from the store. Once a point is recorded,
 * the handler given to the scanner dispatches the same load again, and the new detail arrives
 * through the selector. Closing dispatches a reset for this component.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import lineIcon from '../../img/patrol/icon-xglx.png';
import scanIcon from '../../img/patrol/icon-sys.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { NumberedCard } from '../cards';
import type { ScanSortPayload } from '../scanner/types';
import { BLUE, isOne, windowText } from './Patrol';
import { PATROL, type LinePoint, type PatrolScan } from './types';

export type PatrolDetailProps = SceneProps<{ lineId?: unknown; patrolId?: unknown; ifFinish?: unknown }>;

export const GREY = '#B5B5B5';

/**
 * A point counts as patrolled as soon as it carries a time; no status field is consulted, so a
 * point without a time is open.
 */
const patrolled = (point: LinePoint) => textOf(point.time) !== '';

function PointCard({ point }: { point: LinePoint }) {
  const done = patrolled(point);
  const color = done ? BLUE : GREY;
  const person = textOf(point.patrolUserName);
  // A time of 2026-12-27 08:05:00 is cut to 2026-12-27 08:05 and followed by a full-width blank.
  // An open point leaves this empty, so its line is the person's name and one blank.
  const when = done ? `实际巡更时间：${serverTimeAs(point.time, 'YYYY-MM-DD HH:mm')}\u3000` : '';
  return (
    <NumberedCard
      number={textOf(point.sort)}
      color={color}
      testID="patrol-point"
      accessibilityLabel={done ? 'patrolled' : 'open'}
    >
      <Text style={[styles.pointName, { color }]} testID="patrol-point-name">
        {textOf(point.pointName)}
      </Text>
      <Text style={[styles.pointLine, { color }]} testID="patrol-point-line">
        {`${person} ${when}`}
      </Text>
    </NumberedCard>
  );
}

/**
 * The colour follows the scan's own ifFinish, so a scan that was not counted stays in the strip,
 * in grey. The sort is passed in because it has to be looked up among the line's points.
 */
function ScanStop({ scan, sort }: { scan: PatrolScan; sort: string }) {
  const color = isOne(scan.ifFinish) ? BLUE : GREY;
  return (
    <View
      style={styles.stop}
      testID="patrol-scan"
      accessibilityLabel={isOne(scan.ifFinish) ? 'counted' : 'not counted'}
    >
      <Text style={[styles.stopSort, { color }]} testID="patrol-scan-sort">
        {sort}
      </Text>
      <View style={styles.track}>
        <View style={[styles.trackLine, { backgroundColor: color }]} />
        <View style={[styles.dot, { backgroundColor: color }]} />
      </View>
      <Text style={[styles.stopName, { color }]} testID="patrol-scan-name">
        {textOf(scan.pointName)}
      </Text>
    </View>
  );
}

/** One patrol: its line's points, patrolled or not, the scans made, and the scan of the next point. */
export function PatrolDetail({ lineId, patrolId, ifFinish }: PatrolDetailProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const detail = useSelector((state: RootState) => state.patrol.patrolDetail);
  // The store can hold a detail with neither list, such as one with lineNames alone, and the code
  // below calls find and map on both, so they go through recordRows first.
  const points = recordRows<LinePoint>(detail.linePointInfos);
  const scans = recordRows<PatrolScan>(detail.patrolDetailInfos);

  useEffect(() => {
    let open = true;
    runAfterInteractions(() => {
      // A scene closed before the interactions end has already dispatched its reset; without this
      // check the late callback would load a detail for a patrol that is no longer on screen.
      if (open) dispatch({ type: PATROL.getDetail, payload: { patrolLineId: lineId, patrolId } });
    });
    return () => {
      open = false;
      dispatch({ type: PATROL.reset, payload: { component: 'PatrolDetail' } });
    };
    // One load per opening, for the patrol the scene was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scan = () => {
    // Read from the store at press time, so the scanner gets the ids of the patrol open at that
    // moment and the screen need not subscribe to them.
    const { lineId: patrolLineId, patrolId: openPatrol } = store.getState().patrol;
    openScene('qrcodeScanner', {
      patrolLineId,
      patrolId: openPatrol,
      // CheckPatrolPointAction calls this after leaving the scanner, and only for a counted point.
      // The ids of the scanned payload choose the detail to load.
      scannerHandler: (payload: ScanSortPayload) =>
        dispatch({
          type: PATROL.getDetail,
          payload: { patrolLineId: payload.patrolLineId, patrolId: payload.patrolId },
        }),
    });
  };

  // With points P1 (sort 1) and P2 (sort 2), a scan of P1 gives 1 and a scan of P9 gives an empty
  // text. The blank check keeps a scan without an id from matching a point that also lacks one.
  const sortOf = (scan: PatrolScan) => {
    const point = points.find((each) => textOf(each.patrolPointId) === textOf(scan.patrolPointId));
    return textOf(scan.patrolPointId) !== '' && point ? textOf(point.sort) : '';
  };

  // The scan button depends on the ifFinish the scene was opened with, so reloading the detail
  // does not hide it. The list keys add the index because the same point may appear more than once
  // among the scans.
  return (
    <View style={styles.page} testID="patrol-detail">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>巡更详情</Text>}
        renderRight={() =>
          isOne(ifFinish) ? null : (
            <Pressable style={styles.scanButton} onPress={scan} testID="patrol-scan-button">
              <Image source={scanIcon} style={styles.scanIcon} />
              <Text style={styles.scanText}>扫一扫</Text>
            </Pressable>
          )
        }
      />
      <View style={styles.top}>
        <Image source={lineIcon} style={styles.lineIcon} />
        <View style={styles.topBody}>
          <Text style={styles.lineName} numberOfLines={1} testID="patrol-line">
            {`巡更路线：${textOf(detail.lineNames)}`}
          </Text>
          <Text style={styles.topWindow} testID="patrol-detail-window">
            {windowText(detail.beginTime, detail.endTime)}
          </Text>
          <Text style={styles.remark} testID="patrol-remark">
            {textOf(detail.remark)}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.middle} contentContainerStyle={styles.middleContent}>
        {points.map((point, index) => (
          <PointCard key={`${textOf(point.patrolPointId)}-${index}`} point={point} />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <Text style={styles.caption}>实际扫描路线：</Text>
        <ScrollView horizontal contentContainerStyle={styles.strip} testID="patrol-strip">
          {scans.map((each, index) => (
            <ScanStop key={`${textOf(each.patrolPointId)}-${index}`} scan={each} sort={sortOf(each)} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Each trackLine spans the full 44 of its stop, so neighbouring stops join into one continuous
 * route. The width of 14 for stopName at font size 12 makes a Chinese name run downwards, one
 * character to a line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 17, color: '#333' },
  scanButton: { flexDirection: 'row', alignItems: 'center' },
  scanIcon: { width: 18, height: 18, marginRight: 4 },
  scanText: { fontSize: 14, color: '#4B6FD0' },
  top: { flexDirection: 'row', padding: 15, backgroundColor: '#fff' },
  lineIcon: { width: 40, height: 40 },
  topBody: { flex: 1, marginLeft: 12 },
  lineName: { fontSize: 16, color: '#333' },
  topWindow: { marginTop: 4, fontSize: 13, color: '#666' },
  remark: { marginTop: 4, fontSize: 12, color: BLUE },
  middle: { flex: 1 },
  middleContent: { paddingBottom: 10 },
  pointName: { fontSize: 15 },
  pointLine: { marginTop: 4, fontSize: 12 },
  bottom: { height: 180, backgroundColor: '#fff', paddingTop: 10 },
  caption: { marginLeft: 15, fontSize: 14, color: '#333' },
  strip: { paddingHorizontal: 10, paddingTop: 8 },
  stop: { width: 44, alignItems: 'center' },
  stopSort: { height: 18, fontSize: 12 },
  track: { width: 44, height: 16, alignItems: 'center', justifyContent: 'center' },
  trackLine: { position: 'absolute', left: 0, right: 0, height: 2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  stopName: { width: 14, marginTop: 4, fontSize: 12, lineHeight: 14, textAlign: 'center' },
});
