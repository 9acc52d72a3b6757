import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import forwardIcon from '../../../img/todo/icon-forward.png';
import { prompt, toastDuration } from '../../../util/prompt';
import { recordRows, textOf } from '../../../util/rows';
import { openScene } from '../../../nav/router';
import type { RootState } from '../../../store';
import { EmptyDataView } from '../../../ui/EmptyDataView';
import { NavBar } from '../../../ui/NavBar';
import { dotPartText } from '../../../ui/DotPart';
import { Text, Toast } from '../../../ui/kit';
import { runAfterInteractions } from '../../../ui/runAfterInteractions';
import { BusyLayer } from '../../../ui/BusyLayer';
import { useEndedEmpty } from '../../../ui/RefreshList';
import { useBackGoesBack } from '../../../ui/usePopOnBack';
import type { TodoCategory } from '../types';
import { categoryOf, type CategoryEntry } from './categories';

const text = textOf;

/** The unread count on a category's icon; nothing for a count of 0 or none at all. */
export function UnreadBadge({ count }: { count: unknown }) {
  const shown = dotPartText(count);
  if (shown === null) return null;
  return (
    <View style={[styles.badge, shown.length > 2 && styles.wideBadge]} testID="todo-badge">
      <Text style={styles.badgeText}>{shown}</Text>
    </View>
  );
}

function CategoryRow({ category, entry }: { category: TodoCategory; entry: CategoryEntry }) {
  const open = () => {
    const target = entry.target(category);
    if (target) openScene(target.scene, target.props);
    else Toast.info('该功能暂未开放', toastDuration.MIDDLE);
  };
  return (
    <Pressable
      accessibilityRole="button"
      testID={`todo-${category.messageType}`}
      onPress={open}
      style={styles.row}
    >
      <View style={styles.iconBox}>
        <Image source={entry.icon} style={styles.icon} />
        <UnreadBadge count={category.unreadedNum} />
      </View>
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.kind} numberOfLines={1}>
            {text(category.todoKind)}
          </Text>
          <Text style={styles.time}>{text(category.publishTime)}</Text>
        </View>
        <Text style={styles.content} numberOfLines={2}>
          {text(category.content)}
        </Text>
      </View>
      <Image source={forwardIcon} style={styles.forward} />
    </Pressable>
  );
}

/** The staff member's to-do categories with their unread counts; each leads to its own screen. */
export function Todo() {
  const dispatch = useDispatch();
  const todo = useSelector((state: RootState) => state.todo);

  useBackGoesBack();

  useEffect(() => {
    let open = true;
    runAfterInteractions(() => {
      if (open) dispatch({ type: 'business/todo/queryAllTodoList', payload: {} });
    });
    return () => {
      open = false;
      dispatch({ type: 'business/todo/loading', payload: { todoList: [] } });
    };
  }, [dispatch]);

  const received = recordRows<TodoCategory>(todo.todoList);
  const endedEmpty = useEndedEmpty(!!(todo.loading || todo.isRefreshing), received.length);

  return (
    <View style={styles.page} testID="todo-hub">
      <NavBar renderMiddle={() => <Text style={styles.title}>待办管理</Text>} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {endedEmpty ? <EmptyDataView /> : null}
        {received.map((category, index) => {
          const entry = categoryOf(category.messageType);
          return entry ? (
            <CategoryRow key={`${category.messageType}-${index}`} category={category} entry={entry} />
          ) : null;
        })}
      </ScrollView>
      <BusyLayer visible={!!todo.loading} text={prompt.LOADING} testID="todo-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 17, color: '#333' },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  iconBox: { width: 50, height: 50 },
  icon: { width: 50, height: 50 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#e1593f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideBadge: { width: 24, height: 14, borderRadius: 7, right: -9 },
  badgeText: { color: '#fff', fontSize: 10 },
  body: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  kind: { flex: 1, fontSize: 16, color: '#333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999' },
  content: { marginTop: 4, fontSize: 13, color: '#888' },
  forward: { width: 22, height: 22, marginLeft: 6 },
});
