/*
 * Draws a finished room check purely from the record handed over by the scene, with no request and
 * no store access of its own. The room's fields go into labelled lines, and its photo rows are
 * turned into addresses for the picture section. A photo without a usable address becomes an empty
 * string instead of being dropped, so the entries stay in step with the rows.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../nav/sceneTypes';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { isRecord, recordRows } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { RecordLine, RecordPhotos, RecordSection, recordStyles } from '../record';
import type { DecorationRoomDetail } from './types';

/**
 * `info` is optional, so the screen has to cope with being opened without a record.
 */
export type DoUpPatrolDetailProps = SceneProps<{ info?: DecorationRoomDetail }>;

/** A checked room: who checked it and when, the room, and the photos taken. */
export function DoUpPatrolDetail({ info }: DoUpPatrolDetailProps) {
  // Falls back to an empty record, which leaves the lines without values and the photo list empty
  // instead of failing on a missing `info`.
  const room = isRecord(info) ? info : {};
  // a record without its photo list shows the section empty
  const photos = recordRows<{ roomPicUrl?: unknown }>(room.decorateRoomTaskPics).map(
    (photo) => pictureSource(photo.roomPicUrl)?.uri ?? '',
  );

  return (
    <View style={recordStyles.page} testID="decoration-detail">
      <NavBar renderMiddle={() => <Text style={recordStyles.title}>巡查详情</Text>} />
      <ScrollView style={styles.scroll}>
        <View style={recordStyles.card}>
          <RecordSection ruled title="巡查信息">
            <RecordLine marked label="巡查名称：" value={room.planName} />
            <RecordLine marked label="巡查人员：" value={room.inspectionUserName} />
            <RecordLine marked label="联系方式：" value={room.inspectionUserMobile} />
            <RecordLine
              marked
              label="巡查时间："
              value={serverTimeAs(room.finishTime, 'YYYY-MM-DD HH:mm:ss')}
            />
          </RecordSection>
          <RecordSection ruled title="巡查房间">
            <RecordLine marked label="房间号码：" value={room.roomNo} />
            <RecordLine marked label="房间地址：" value={room.roomAddress} />
          </RecordSection>
          <RecordSection ruled title="图片">
            <RecordPhotos uris={photos} testID="decoration-photo" />
          </RecordSection>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Only the scroll area is styled here; the page, title and card come from `recordStyles`, so
 * changing those reaches beyond this screen.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#E9ECF5' },
});
