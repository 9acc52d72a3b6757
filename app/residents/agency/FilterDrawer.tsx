import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FlexButton } from '../../ui/Button';
import { Text } from '../../ui/kit';
import { StatusItem } from '../../ui/StatusDateFilter';
import { textOf } from '../../util/rows';
import { AGENT_KINDS } from './kinds';
import type { AgencyCondition } from './types';

const HANDLE_CHIPS = [
  { text: '已办理', code: '1' },
  { text: '未办理', code: '0' },
] as const;

export const DRAWER_WIDTH = 330;

export interface FilterDrawerProps {
  /** The slice's filter; the chips start from it. */
  condition: unknown;
  /** Called with both choices, either of them absent. */
  finishHandler: (condition: AgencyCondition) => void;
}

const codeOf = (value: unknown) => (textOf(value) === '' ? undefined : textOf(value));

/** The side drawer of the house-agency list: one handled state and one kind. */
export function FilterDrawer({ condition, finishHandler }: FilterDrawerProps) {
  const given = (condition ?? {}) as Record<string, unknown>;
  const [handleStatus, setHandleStatus] = useState(() => codeOf(given.handleStatus));
  const [agentType, setAgentType] = useState(() => codeOf(given.agentType));

  return (
    <View style={styles.drawer} testID="agency-filter">
      <ScrollView style={styles.body}>
        <Text style={styles.heading}>办理状态</Text>
        <View style={styles.chips}>
          {HANDLE_CHIPS.map((chip) => (
            <StatusItem
              key={chip.code}
              text={chip.text}
              selected={handleStatus === chip.code}
              onClick={() => setHandleStatus(chip.code)}
              testID="agency-status-chip"
              style={styles.statusChip}
            />
          ))}
        </View>
        <View style={styles.rule} />
        <Text style={styles.heading}>订单类型</Text>
        <View style={styles.chips}>
          {AGENT_KINDS.map((kind) => (
            <StatusItem
              key={kind.code}
              text={kind.chip}
              selected={agentType === kind.code}
              onClick={() => setAgentType(kind.code)}
              testID="agency-kind-chip"
              style={styles.kindChip}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <FlexButton
          testID="agency-filter-reset"
          style={styles.reset}
          onClick={() => {
            setHandleStatus(undefined);
            setAgentType(undefined);
            finishHandler({ handleStatus: undefined, agentType: undefined });
          }}
        >
          重置
        </FlexButton>
        <FlexButton testID="agency-filter-finish" onClick={() => finishHandler({ handleStatus, agentType })}>
          完成
        </FlexButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, paddingHorizontal: 15 },
  heading: { marginTop: 18, marginBottom: 10, fontSize: 15, color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  statusChip: { width: 95, alignItems: 'center' },
  kindChip: { width: 110, alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, marginTop: 8, backgroundColor: '#ddd' },
  buttons: { height: 49, flexDirection: 'row' },
  reset: { backgroundColor: '#95ccff' },
});
