/** The cards of the patrol task lists: a task with its time window, and a device or room with who checked it. */
import { Image, StyleSheet, View } from 'react-native';
import locationIcon from '../img/business/icon-detail-location.png';
import personIcon from '../img/business/icon-detail-person.png';
import phoneIcon from '../img/business/icon-detail-phone.png';
import { Text } from '../ui/kit';
import { StatusCard } from '../ui/StatusCard';
import { textOf } from '../util/rows';
import { taskWindow } from '../util/time';
import type { StatusLook } from './statusLook';

export const WAITING_TEXT = '等待师傅巡检...';

export interface TaskCardProps {
  look: StatusLook;
  data: { planName?: unknown; createTime?: unknown; beginTime?: unknown; endTime?: unknown };
  onPress: () => void;
  testID: string;
}

/** A task: its status and creation time, its plan and its time window. */
export function TaskCard({ look, data, onPress, testID }: TaskCardProps) {
  return (
    <StatusCard
      testID={testID}
      label={look.label}
      tone={look.strip}
      labelColor={look.color}
      createTime={data.createTime}
      onPress={onPress}
    >
      <Text style={styles.name} numberOfLines={1}>
        {textOf(data.planName)}
      </Text>
      <Text style={styles.caption}>巡检时间段</Text>
      <Text style={styles.window} testID="task-window">
        {taskWindow(data.beginTime, data.endTime)}
      </Text>
    </StatusCard>
  );
}

export interface CheckedCardProps {
  look: StatusLook;
  /** Still waiting for its check: no inspector and no phone. */
  waiting: boolean;
  title: unknown;
  place: unknown;
  data: {
    createTime?: unknown;
    inspectionUserName?: unknown;
    inspectionUserMobile?: unknown;
    publishTime?: unknown;
  };
  onPress: () => void;
  testID: string;
}

/** A device or a room of a task: its status, where it is, and who checked it. */
export function CheckedCard({ look, waiting, title, place, data, onPress, testID }: CheckedCardProps) {
  return (
    <StatusCard
      testID={testID}
      label={look.label}
      tone={look.strip}
      labelColor={look.color}
      createTime={data.createTime}
      onPress={onPress}
    >
      <Text style={styles.name} numberOfLines={1}>
        {textOf(title)}
      </Text>
      <View style={styles.line}>
        <Image source={locationIcon} style={styles.icon} />
        <Text style={styles.text} numberOfLines={1}>
          {textOf(place)}
        </Text>
      </View>
      <View style={styles.line}>
        <Image source={personIcon} style={styles.icon} />
        <Text style={styles.text} numberOfLines={1} testID="card-inspector">
          {waiting ? WAITING_TEXT : textOf(data.inspectionUserName)}
        </Text>
      </View>
      <View style={[styles.line, styles.last]}>
        {waiting ? (
          <View style={styles.phone} />
        ) : (
          <View style={styles.phone} testID="card-phone">
            <Image source={phoneIcon} style={styles.icon} />
            <Text style={styles.text}>{textOf(data.inspectionUserMobile)}</Text>
          </View>
        )}
        <Text style={styles.published}>{`发布时间：${textOf(data.publishTime)}`}</Text>
      </View>
    </StatusCard>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 16, color: '#333' },
  caption: { marginTop: 8, fontSize: 12, color: '#999' },
  window: { marginTop: 4, fontSize: 13, color: '#666' },
  line: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14, marginRight: 4 },
  text: { fontSize: 13, color: '#666', flexShrink: 1 },
  // the publishing time moves under the phone when both do not fit on one line
  last: { flexWrap: 'wrap' },
  phone: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  published: { marginLeft: 'auto', fontSize: 12, color: '#999' },
});
