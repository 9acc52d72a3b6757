/*
 * Draws one activity from two sources. The record handed over by the caller gives the pictures,
 * title, introduction and times at once, while the `activityDetail` slice gives the description
 * and the two member lists once they are loaded. On mounting, the scene opens the detail in the
 * slice and then asks for the sign list after the interactions are over. What the slice holds is
 * used only when its activity id matches the record's, and the chosen tab decides which member
 * list is drawn.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import scanIcon from '../../img/patrol/icon-sys.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { HtmlView } from '../../platform/htmlView';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { NavBar } from '../../ui/NavBar';
import { PhotoCarousel } from '../../ui/PhotoCarousel';
import { SmallButton } from '../../ui/SmallButton';
import { pictureSource } from '../../ui/picture';
import { Text } from '../../ui/kit';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { isRecord, sameId, textOf } from '../../util/rows';
import { activityPictures, activitySpan } from './ActivityItem';
import { autographMembers, MemberPart, signMembers } from './MemberPart';
import { DETAIL_OPEN, SIGN_LIST_QUERY, type ActivityRecord } from './types';

export type ActivityDetailProps = SceneProps<{ activityDetailInfo?: ActivityRecord }>;

export const CAROUSEL_HEIGHT = 230;

/**
 * Gives the HTML view the address for an image's `src`, or undefined when `pictureSource` finds
 * none.
 */
const pictureAddress = (src: string) => pictureSource(src)?.uri;

// as wide as the window, 16:9, in the middle of the carousel's height
const picture = (url: string, width: number) => {
  // A window 360 wide gives a picture of 360 by 203 (202.5 rounded), which leaves some room within
  // the carousel's 230.
  const side = Math.round(width);
  return <Image source={{ uri: url }} style={{ width: side, height: Math.round((side * 9) / 16) }} />;
};

/**
 * Lies over the picture, so it takes no touches and leaves swipes to the carousel.
 */
const counter = (position: number, count: number) => (
  <View style={styles.counter} pointerEvents="none">
    <Text style={styles.counterText} testID="activity-counter">{`${position}/${count}`}</Text>
  </View>
);

/** One activity: its pictures, texts and description, and who signed up and who signed in. */
export function ActivityDetail({ activityDetailInfo }: ActivityDetailProps) {
  const dispatch = useDispatch();
  // Opened without a proper record, the scene still draws, with empty texts and no pictures.
  const record: ActivityRecord = isRecord(activityDetailInfo) ? activityDetailInfo : {};
  const activityId = record.activityId;
  const slice = useSelector((state: RootState) => state.activityDetail);
  const { width } = useWindowDimensions();
  const [activeTab, setActiveTab] = useState<'left' | 'right'>('left');
  useBackGoesBack();

  useEffect(() => {
    // Guards the delayed query below: the scene may be left, or the id may change, before the
    // interactions end, and the sign list of the old activity must then not be requested.
    let shown = true;
    dispatch({ type: DETAIL_OPEN, payload: { activityId } });
    runAfterInteractions(() => {
      if (shown) dispatch({ type: SIGN_LIST_QUERY, payload: { activityId } });
    });
    // Runs on leaving and also before the effect starts again for another `activityId`.
    return () => {
      shown = false;
    };
  }, [dispatch, activityId]);

  // Until the slice is this activity's, it shows nothing of another one.
  const own = sameId(slice.activityId, activityId);
  // The first render comes before the effect has dispatched anything, so the slice may still hold
  // the previous activity; empty lists then stand in and both tabs count 0.
  const signs = signMembers(own ? slice.activitySignList : []);
  const autographs = autographMembers(own ? slice.activityAutographList : []);
  // Stays undefined until this activity's detail has arrived. The description block is drawn only
  // for a non-empty string, so null or a missing text leaves no blank box.
  const details = own && isRecord(slice.detailInfo) ? slice.detailInfo.activityDetails : undefined;
  const pictures = activityPictures(record);
  // Two equal tabs with 20 left over for the sides: a width of 360 gives 170 each.
  const tabWidth = Math.round((width - 20) / 2);

  // The activity's id goes along to the scanner scene, which otherwise would not learn from this
  // call which activity the scan belongs to.
  const scan = () => openScene('qrcodeScanner', { autographData: { autographType: '1', activityId } });

  // Called as a plain function and not used as a component, so it may read `activeTab` and
  // `tabWidth` directly. The count in the label is the length of the list behind the tab, also
  // while that tab is not chosen.
  const tab = (side: 'left' | 'right', label: string, count: number) => {
    const active = activeTab === side;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        testID={`member-tab-${side}`}
        onPress={() => setActiveTab(side)}
        style={[styles.tab, { width: tabWidth }, active && styles.tabActive]}
      >
        <Text style={[styles.tabText, active && styles.tabTextActive]}>{`${label} (${count})`}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="activity-detail">
      <NavBar
        renderMiddle={() => <Text style={styles.header}>活动详情</Text>}
        renderRight={() => (
          <SmallButton
            testID="activity-scan"
            icon={scanIcon}
            iconStyle={styles.scanIcon}
            text="扫一扫"
            textStyle={styles.scanText}
            style={styles.scan}
            onPress={scan}
          />
        )}
      />
      <ScrollView showsVerticalScrollIndicator={false}>
        <PhotoCarousel
          urls={pictures}
          height={CAROUSEL_HEIGHT}
          picture={picture}
          counter={counter}
          style={styles.pictures}
          testID="activity-pictures"
          slideTestID="activity-slide"
        />
        <View style={styles.info}>
          <Text style={styles.title}>{textOf(record.activityTitle)}</Text>
          <Text style={styles.introduction}>{textOf(record.activityIntroduction)}</Text>
          <Text style={styles.span}>{activitySpan(record)}</Text>
        </View>
        {typeof details === 'string' && details !== '' ? (
          <View style={styles.description} testID="activity-description">
            <HtmlView html={details} resolvePicture={pictureAddress} />
          </View>
        ) : null}
        <View style={styles.tabs}>
          {tab('left', '报名人员', signs.length)}
          {tab('right', '签到人员', autographs.length)}
        </View>
        <MemberPart members={activeTab === 'left' ? signs : autographs} />
      </ScrollView>
      <BusyLayer visible={own && !!slice.loading} text={prompt.LOADING} testID="activity-detail-loading" />
    </View>
  );
}

/**
 * One colour for the tab's border, its label and the fill of the active tab, whose label turns
 * white to stay readable.
 */
const BLUE = '#5195D1';

/**
 * `tabActive` and `tabTextActive` hold only what differs; they come later in the style arrays and
 * so override the base styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  scan: { alignItems: 'center', justifyContent: 'center' },
  scanIcon: { width: 22, height: 22 },
  scanText: { fontSize: 10, color: '#333' },
  pictures: { backgroundColor: '#fff' },
  counter: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    paddingHorizontal: 8,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
  },
  counterText: { fontSize: 12, color: '#fff' },
  info: { padding: 15, backgroundColor: '#fff' },
  title: { fontSize: 17, color: '#333' },
  introduction: { marginTop: 6, fontSize: 14, color: '#666' },
  span: { marginTop: 6, fontSize: 13, color: '#999' },
  description: {
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  tabs: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  tab: {
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BLUE,
  },
  tabActive: { backgroundColor: BLUE },
  tabText: { fontSize: 14, color: BLUE },
  tabTextActive: { color: '#fff' },
});
