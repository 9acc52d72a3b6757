/*
 * Lets the user pick one handled state and one order kind and hands the pair to the caller. The
 * choices live in local state seeded from the stored filter, so tapping a chip changes nothing
 * outside until finish or reset calls `finishHandler`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChipGroup, FilterDrawerFrame } from '../../ui/StatusDateFilter';
import { textOf } from '../../util/rows';
import { AGENT_KINDS } from './kinds';
import type { AgencyCondition } from './types';

const HANDLE_CHIPS = [
  { text: '已办理', code: '1' },
  { text: '未办理', code: '0' },
] as const;

const KIND_CHIPS = AGENT_KINDS.map((kind) => ({ text: kind.chip, code: kind.code }));

export const DRAWER_WIDTH = 330;

export interface FilterDrawerProps {
  /** The slice's filter; the chips start from it. */
  condition: unknown;
  /** Called with both choices, either of them absent. */
  finishHandler: (condition: AgencyCondition) => void;
}

/**
 * A stored 0 and "0" both become "0", which the strict comparison with the chip codes needs; an
 * empty value becomes undefined, meaning no choice.
 */
const codeOf = (value: unknown) => (textOf(value) === '' ? undefined : textOf(value));

/** The side drawer of the house-agency list: one handled state and one kind. */
export function FilterDrawer({ condition, finishHandler }: FilterDrawerProps) {
  const given = (condition ?? {}) as Record<string, unknown>;
  // The initialiser runs on the first render alone, so a later change of `condition` does not move
  // the chips of a drawer that stays mounted.
  const [handleStatus, setHandleStatus] = useState(() => codeOf(given.handleStatus));
  const [agentType, setAgentType] = useState(() => codeOf(given.agentType));

  return (
    <FilterDrawerFrame
      testID="agency-filter"
      padding={15}
      resetTestID="agency-filter-reset"
      resetStyle={styles.reset}
      onReset={() => {
        setHandleStatus(undefined);
        setAgentType(undefined);
        // The state setters do not change this closure's values, so the cleared pair is written
        // out. Its keys stay present to overwrite the stored filter when laid over it.
        finishHandler({ handleStatus: undefined, agentType: undefined });
      }}
      finishTestID="agency-filter-finish"
      onFinish={() => finishHandler({ handleStatus, agentType })}
    >
      <ChipGroup
        heading="办理状态"
        chips={HANDLE_CHIPS}
        isSelected={(code) => handleStatus === code}
        onChoose={setHandleStatus}
        chipTestID="agency-status-chip"
        chipStyle={styles.statusChip}
      />
      <View style={styles.rule} />
      <ChipGroup
        heading="订单类型"
        chips={KIND_CHIPS}
        isSelected={(code) => agentType === code}
        onChoose={setAgentType}
        chipTestID="agency-kind-chip"
        chipStyle={styles.kindChip}
      />
    </FilterDrawerFrame>
  );
}

const styles = StyleSheet.create({
  statusChip: { width: 95, alignItems: 'center' },
  kindChip: { width: 110, alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, marginTop: 8, backgroundColor: '#ddd' },
  reset: { backgroundColor: '#95ccff' },
});
