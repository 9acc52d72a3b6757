/** The cards of the patrol task lists: a task with its time window, and a device or room with who checked it. */
import type { ReactNode } from 'react';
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
    <LookCard
      look={look}
      title={data.planName}
      createTime={data.createTime}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.caption}>巡检时间段</Text>
      <Text style={styles.window} testID="task-window">
        {taskWindow(data.beginTime, data.endTime)}
      </Text>
    </LookCard>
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
    <LookCard look={look} title={title} createTime={data.createTime} onPress={onPress} testID={testID}>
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
    </LookCard>
  );
}

interface LookCardProps {
  look: StatusLook;
  title: unknown;
  createTime: unknown;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** The card in its status's look, with its title on the first line. */
function LookCard({ look, title, createTime, onPress, testID, children }: LookCardProps) {
  return (
    <StatusCard
      testID={testID}
      label={look.label}
      tone={look.strip}
      labelColor={look.color}
      createTime={createTime}
      onPress={onPress}
    >
      <Text style={styles.name} numberOfLines={1}>
        {textOf(title)}
      </Text>
      {children}
    </StatusCard>
  );
}

export interface NumberedCardProps {
  /** Drawn in the round badge on the left. */
  number: string | number;
  /** The badge's colour. */
  color: string;
  testID: string;
  accessibilityLabel?: string;
  numberTestID?: string;
  numberLabel?: string;
  children: ReactNode;
}

/** A numbered stop of a record or a line: the number in its badge, then what is said of it. */
export function NumberedCard({
  number,
  color,
  testID,
  accessibilityLabel,
  numberTestID,
  numberLabel,
  children,
}: NumberedCardProps) {
  return (
    <View style={styles.numbered} testID={testID} accessibilityLabel={accessibilityLabel}>
      <View
        style={[styles.number, { backgroundColor: color }]}
        testID={numberTestID}
        accessibilityLabel={numberLabel}
      >
        <Text style={styles.numberText}>{number}</Text>
      </View>
      <View style={styles.numberedBody}>{children}</View>
    </View>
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
  numbered: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    backgroundColor: '#fff',
    borderRadius: 4,
  },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 14, color: '#fff' },
  numberedBody: { flex: 1, marginLeft: 12 },
});
