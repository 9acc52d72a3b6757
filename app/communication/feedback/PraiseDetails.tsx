/*
 * Loads one praise by its id and draws it as a letter over its first picture. Mounting dispatches
 * the load, whose answer reaches the screen through the `praise_detail` slice; unmounting resets
 * that slice so the next letter starts empty. Until an answer arrives, or after a refusal, the
 * same layout is drawn with blank texts.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { Text } from '../../ui/kit';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { serverTime } from '../../util/time';
import { useBackGoesBack } from '../../ui/usePopOnBack';

export type PraiseDetailsProps = SceneProps<{ infoId?: string | number }>;

/** The letter's date, "2024年03月05日"; nothing while the praise has no readable `sendTime`. */
export function letterDate(sendTime: unknown): string {
  // A missing time is turned away here, before `serverTime` has to make sense of it.
  if (sendTime === undefined || sendTime === null || sendTime === '') return '';
  // `serverTime` may give nothing for a value it cannot read, and the letter then shows no date.
  // "2024-03-05 09:30:00" becomes "2024年03月05日".
  return serverTime(sendTime)?.format('YYYY年MM月DD日') ?? '';
}

/** One resident's praise, as a letter laid over its first picture. */
export function PraiseDetails({ infoId }: PraiseDetailsProps) {
  const dispatch = useDispatch();
  const praise = useSelector((state: RootState) => state.praise_detail.praiseInfo);
  const { width, height } = useWindowDimensions();
  useBackGoesBack();

  // When `infoId` changes, React runs the cleanup of the old id before the new load, so the slice
  // is emptied first and then waits for the new id. In the other order the reset would clear the
  // awaited id and the answer would be dropped.
  useEffect(() => {
    dispatch({ type: 'business/praise/queryUserPraiseDetail', payload: { infoId, page: '1', size: '1000' } });
    return () => void dispatch({ type: 'business/praise_detail/resetState', payload: {} });
  }, [dispatch, infoId]);

  const info = isRecord(praise?.complaintInfo) ? praise.complaintInfo : {};
  const images = recordRows<{ imageUrl?: unknown }>(praise?.imagesInfo?.content);
  // Only the first entry is tried. If its address gives no source, the plain box is drawn even
  // when later entries have usable pictures.
  const first = images.length ? pictureSource(images[0].imageUrl) : undefined;
  // The 20 taken from the width matches the two side margins of 10 in `styles.area`. A window of
  // 375 by 667 gives 355 by 577; the lower bound of 0 keeps a very small window from giving a
  // negative size.
  const area = { width: Math.max(0, width - 20), height: Math.max(0, height - 90) };
  const date = letterDate(info.sendTime);

  return (
    <View style={styles.page} testID="praise-details">
      <NavBar renderMiddle={() => <Text style={styles.header}>表扬物业</Text>} />
      <View style={[styles.area, area]} testID="praise-picture-area">
        {first ? (
          <Image source={first} resizeMode="cover" style={StyleSheet.absoluteFill} testID="praise-picture" />
        ) : null}
        <View style={styles.letter} testID="praise-letter">
          <Text style={styles.heading}>物业表扬信</Text>
          <ScrollView style={styles.body} testID="praise-body">
            <Text style={styles.line}>
              致<Text style={styles.addressee}>{textOf(info.title)}</Text>：
            </Text>
            <Text style={styles.line}>{textOf(info.remark)}</Text>
            <Text style={styles.line}>特写表扬信，以示感谢！</Text>
          </ScrollView>
          <View style={styles.foot}>
            <Text style={styles.footLine}>{textOf(info.complaintHandleAddress)}</Text>
            <Text style={styles.footLine} testID="praise-date">
              {date}
            </Text>
            <Text style={styles.footLine}>{`发表人：${textOf(info.userName)}`}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The letter is placed absolutely, 15 in from each edge of the area, so it covers the picture
 * instead of following it. `body` takes the height left between heading and foot, so a long remark
 * scrolls while the address, date and name stay in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { fontSize: 17, color: '#333' },
  area: { marginTop: 10, marginHorizontal: 10, backgroundColor: '#F3F1EC', overflow: 'hidden' },
  letter: {
    position: 'absolute',
    top: 15,
    left: 15,
    right: 15,
    bottom: 15,
    padding: 15,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    justifyContent: 'space-between',
  },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#333' },
  body: { flex: 1, marginVertical: 15 },
  line: { fontSize: 15, lineHeight: 24, color: '#333', marginBottom: 6 },
  addressee: { textDecorationLine: 'underline' },
  foot: { alignItems: 'flex-end' },
  footLine: { marginTop: 10, fontSize: 14, color: '#555' },
});
