/*
 * Draws one owner as a card that reports a press on itself through `onCall` and a press on its
 * care button through `onCare`. It holds no state: the record and the tab decide which marks
 * appear, and the parent dispatches whatever follows. Server fields go through `textOf` before
 * they are compared or drawn, since numbers and texts both occur. The card is memoised, so it is
 * redrawn when the record, the tab or a callback changes identity.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import avatar from '../../img/personal/default.png';
import addressIcon from '../../img/business/owner_address_icon.png';
import { Text } from '../../ui/kit';
import { recordRows, textOf } from '../../util/rows';
import type { OwnerRecord } from './types';

/** The first room's address: park, building, unit and room, joined without separators. */
export function firstRoomAddress(owner: OwnerRecord): string {
  // Later rooms are not shown. A room with park 东园, building 3栋, unit 2单元 and number 501 gives
  // 东园3栋2单元501.
  const room = recordRows(owner.ownerRoomList)[0];
  // An owner without rooms gets an empty address line, and the card keeps its layout.
  if (!room) return '';
  return [room.parkName, room.buildingName, room.unitName, room.roomNo].map(textOf).join('');
}

export interface OwnerRowProps {
  owner: OwnerRecord;
  /** 0 every owner, 1 the cared-for ones. */
  tabIndex: number;
  /**
   * Called with the whole record when the card is pressed outside the care button.
   */
  onCall: (owner: OwnerRecord) => void;
  /**
   * `add` is the wanted change, not the present state: true starts caring, false ends it.
   */
  onCare: (owner: OwnerRecord, add: boolean) => void;
}

/** "添加关注" in blue, or "取消关注" outlined. */
function CareButton({ add, onPress }: { add: boolean; onPress: () => void }) {
  // This button lies inside the pressable card. The innermost pressable takes the touch, so a
  // press here does not also start a call.
  return (
    <Pressable
      accessibilityRole="button"
      testID={add ? 'owner-add-care' : 'owner-cancel-care'}
      style={[styles.careButton, add ? styles.addCare : styles.cancelCare]}
      onPress={onPress}
    >
      <Text style={add ? styles.addCareText : styles.cancelCareText}>{add ? '添加关注' : '取消关注'}</Text>
    </Pressable>
  );
}

/** One owner: name and phone, activation, the care mark and the first room's address. */
export const OwnerRow = memo(function OwnerRow({ owner, tabIndex, onCall, onCare }: OwnerRowProps) {
  // Compared as text, so the number 1 and the text "1" both count as activated.
  const activated = textOf(owner.ifUse) === '1';
  // Just a value reading "0" counts as not cared for; whatever else arrives takes the cared branch
  // below.
  const cared = textOf(owner.ifCare) !== '0';
  let care;
  // Three outcomes: not cared for gives the add button on either tab; cared for gives a plain mark
  // on tab 0 and the cancel button on tab 1. Cancelling is therefore offered in the cared-for list
  // alone.
  if (!cared) {
    care = <CareButton add onPress={() => onCare(owner, true)} />;
  } else if (tabIndex === 0) {
    care = (
      <View style={styles.line}>
        <View style={[styles.dot, styles.blueDot]} />
        <Text style={styles.caredText}>已关注</Text>
      </View>
    );
  } else {
    care = <CareButton add={false} onPress={() => onCare(owner, false)} />;
  }
  return (
    <Pressable style={styles.card} testID="owner-row" onPress={() => onCall(owner)}>
      <View style={styles.top}>
        <Image source={avatar} style={styles.avatar} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(owner.ownerName)}
          </Text>
          <Text style={styles.phone}>{textOf(owner.mobileNo)}</Text>
        </View>
        <View style={styles.marks}>
          <View style={styles.line}>
            <View style={[styles.dot, activated ? styles.blueDot : styles.greyDot]} />
            <Text style={activated ? styles.activated : styles.inactive}>
              {activated ? '已激活' : '未激活'}
            </Text>
          </View>
          {care}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Image source={addressIcon} style={styles.addressIcon} />
        <Text style={styles.address} numberOfLines={1} testID="owner-address">
          {firstRoomAddress(owner)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * `caredText` has the line height 26 and top margin 8 of `careButton`, so a card keeps its height
 * whether it shows the mark or a button. The round shapes use half their size as radius: 28 for
 * the 56-point avatar, 3 for the 6-point dot.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 8, backgroundColor: '#fff' },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  who: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#333' },
  phone: { marginTop: 6, fontSize: 14, color: '#666' },
  marks: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  blueDot: { backgroundColor: '#375CB5' },
  greyDot: { backgroundColor: '#B2B3BA' },
  activated: { fontSize: 13, color: '#375CB5' },
  inactive: { fontSize: 13, color: '#B2B3BA' },
  caredText: { fontSize: 13, color: '#375CB5', lineHeight: 26, marginTop: 8 },
  careButton: {
    marginTop: 8,
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCare: { backgroundColor: '#375CB5' },
  addCareText: { fontSize: 13, color: '#fff' },
  cancelCare: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#B2B3BA' },
  cancelCareText: { fontSize: 13, color: '#999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 10 },
  addressIcon: { width: 16, height: 16, marginRight: 6 },
  address: { flex: 1, fontSize: 13, color: '#666' },
});
