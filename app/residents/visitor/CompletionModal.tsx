/*
 * Shows the dialog that asks for a car's parking fee before the car is finished. It holds no
 * state: visibility, car and fee come in as props, and the two callbacks report dismissal and
 * confirmation to the owner. It sends no request itself, so what happens to the car after a
 * confirmation is decided by the owner.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import noticeIcon from '../../img/business/icon-visitor-notice.png';
import { Modal, Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { CalendarPart } from './CalendarPart';
import type { ShownCar } from './car';

/**
 * The owner must lower visible in response to either callback, because pressing a button here does
 * not hide the dialog by itself.
 */
export interface CompletionModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Partial because the owner starts with an empty object before a car is chosen; the plate and
   * window texts fall back to an empty string, so the dialog can render in that state.
   */
  currentCar: Partial<ShownCar>;
  /** The fee as the server sent it. */
  money: unknown;
  /**
   * Receives the id of currentCar, which may be undefined since the car is partial; the owner has
   * to cope with that.
   */
  onClickFinishHandle: (invitorCarId: unknown) => void;
}

/** The check-out dialog: collect exactly the fee the server computed, then finish the car. */
export function CompletionModal({
  visible,
  onClose,
  currentCar,
  money,
  onClickFinishHandle,
}: CompletionModalProps) {
  // The same onClose serves the × button and the modal's own close requests, so dismissing never
  // confirms. The fee is turned into text without arithmetic or rounding: '12.50' shows as 12.50元
  // and the number 8 as 8元, which keeps it equal to the amount the notice tells staff to compare.
  return (
    <Modal visible={visible} bare onClose={onClose} onRequestClose={onClose} testID="completion-modal">
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <View style={styles.head}>
            <Text style={styles.plate} testID="completion-plate">
              {currentCar.carNumberStart ?? ''}·{currentCar.carNumberEnd ?? ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={styles.close}
              onPress={onClose}
            >
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          <View style={styles.card}>
            <View style={styles.window}>
              <CalendarPart large month={currentCar.monthBegin ?? ''} days={currentCar.daysBegin ?? ''} />
              <Text style={styles.time}>{`${currentCar.timeBegin ?? ''} 至`}</Text>
              <CalendarPart large month={currentCar.monthEnd ?? ''} days={currentCar.daysEnd ?? ''} />
              <Text style={styles.time}>{currentCar.timeEnd ?? ''}</Text>
            </View>
            <Text style={styles.ask} testID="completion-fee">
              补缴
              <Text style={styles.money}>{` ${textOf(money)}元 `}</Text>
              停车费即可办理办结
            </Text>
            <View style={styles.notice}>
              <Image source={noticeIcon} style={styles.noticeIcon} />
              <Text style={styles.noticeText}>
                请妥善保管好车主缴纳的停车费，确认车主缴纳的停车费与系统提示金额一致才可放行
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              style={styles.confirm}
              onPress={() => onClickFinishHandle(currentCar.invitorCarId)}
            >
              <Text style={styles.confirmText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The head rounds its top corners and the card its bottom ones, both by 10, so together they read
 * as one box. The close button is positioned absolutely and thus leaves the plate centred.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 300 },
  head: {
    height: 80,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#4E8BED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: { fontSize: 28, fontWeight: 'bold', color: '#fff' },
  close: { position: 'absolute', top: 4, right: 8, width: 28, height: 28, alignItems: 'center' },
  closeText: { fontSize: 24, color: '#fff' },
  card: {
    backgroundColor: '#fff',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  window: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 15, color: '#333', marginHorizontal: 6 },
  ask: { marginTop: 16, fontSize: 15, color: '#333' },
  money: { fontSize: 20, color: '#F7192E' },
  notice: { flexDirection: 'row', marginTop: 12 },
  noticeIcon: { width: 14, height: 14, marginRight: 4, marginTop: 2 },
  noticeText: { flex: 1, fontSize: 12, color: '#999' },
  confirm: {
    marginTop: 16,
    width: 210,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#4E8BED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: '#fff' },
});
