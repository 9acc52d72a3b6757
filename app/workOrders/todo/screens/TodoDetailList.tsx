import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { isIOS } from '../../../platform/device';
import { prompt } from '../../../util/prompt';
import { keyOf, recordRows, textOf } from '../../../util/rows';
import type { SceneProps } from '../../../nav/sceneTypes';
import type { RootState } from '../../../store';
import { CornerDot } from '../../../ui/CornerDot';
import { MessageTexts } from '../../../ui/MessageTexts';
import { NavBar } from '../../../ui/NavBar';
import { List, Text } from '../../../ui/kit';
import { runAfterInteractions } from '../../../ui/runAfterInteractions';
import { BusyLayer } from '../../../ui/BusyLayer';
import { PagedRows } from '../../../ui/PagedRows';
import type { MessageRecord } from '../types';
import { messageIcons } from './categories';

export type TodoDetailListProps = SceneProps<{ singleMessageType: string }>;

const LIST = 'business/todo/obtainTodoDetailList';
const text = textOf;
const keyOfRow = (row: MessageRecord, index: number) => `${keyOf(row.messageId, index)}-${index}`;
const renderRow = (row: MessageRecord) => <MessageRow message={row} />;

function MessageRow({ message }: { message: MessageRecord }) {
  const size = isIOS() ? 60 : 48;
  const type = text(message.messageType);
  const icon = Object.hasOwn(messageIcons, type) ? messageIcons[type] : undefined;
  const unread = text(message.finishedFlag) === '0';
  return (
    <List.Item
      testID="todo-message"
      thumb={
        <View style={[styles.iconBox, { width: size, height: size }]}>
          {icon ? <Image source={icon} style={{ width: size, height: size }} /> : null}
          {unread ? <CornerDot color="#ff5b05" testID="todo-unread" /> : null}
        </View>
      }
    >
      <MessageTexts
        style={styles.body}
        title={message.title}
        time={message.publishTime}
        content={message.content}
        lines={2}
      />
    </List.Item>
  );
}

/** The messages of one to-do category, newest first, a page at a time. */
export function TodoDetailList({ title, singleMessageType }: TodoDetailListProps) {
  const dispatch = useDispatch();
  const list = useSelector((state: RootState) => state.todoDetail);

  useEffect(() => {
    let open = true;
    runAfterInteractions(() => {
      if (open) dispatch({ type: LIST, payload: { singleMessageType } });
    });
    return () => {
      open = false;
      dispatch({ type: 'business/todoDetail/loading', payload: { todoDetailList: [] } });
    };
    // One first load per visit, for the category the scene was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = recordRows<MessageRecord>(list.todoDetailList);

  return (
    <View style={styles.page} testID="todo-detail-list">
      <NavBar renderMiddle={() => <Text style={styles.header}>{text(title)}</Text>} />
      <PagedRows
        testID="todo-messages"
        rows={rows}
        list={list}
        keyExtractor={keyOfRow}
        load={(payload) => dispatch({ type: LIST, payload: { ...payload, singleMessageType } })}
        renderItem={renderRow}
      />
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="todo-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  iconBox: { marginRight: 12 },
  body: { flex: 1, paddingVertical: 4 },
});
