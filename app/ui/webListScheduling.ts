/**
 * The windowed list draws its further rows in batches that wait for the interaction manager of
 * the web build, which runs its queue from idle callbacks. A browser that grants no idle period
 * (a headless one, or a page kept busy) would leave those rows undrawn, a list showing its first
 * rows only. A deadline makes the manager run its queue from timers instead, at most that many
 * milliseconds at a time.
 */
import { InteractionManager, Platform } from 'react-native';

export const LIST_BATCH_DEADLINE_MS = 50;

if (Platform.OS === 'web') InteractionManager.setDeadline(LIST_BATCH_DEADLINE_MS);
