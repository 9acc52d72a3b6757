/*
 * Draws a short preview of a product's comments from the `commentList` slice and opens the full
 * list on a tap. An effect asks for the first page when the scene comes to the top; the reply
 * reaches the component through the store. The full list reads the same slice and puts its
 * placeholder back on leaving, which is why the preview has to load again.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import more from '../../img/shop/icon-fabu-gengduo.png';
import { openScene, useSceneOnTop } from '../../nav/router';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { recordRows, textOf } from '../../util/rows';
import { COMMENT } from './actions';
import { CommentHead, CommentPictures, commentPictures, hasComments } from './CommentParts';

/**
 * Both ids are passed on unchanged, to the request and to the list scene, so the two show comments
 * of the same item.
 */
export interface CommentProps {
  productId?: unknown;
  serviceId?: unknown;
}

/**
 * The product's comment preview: how many there are and the first one; a tap opens them all.
 * It loads whenever its scene is on top, so it shows comments again after the list has closed.
 */
export function Comment({ productId, serviceId }: CommentProps) {
  const dispatch = useDispatch();
  const slice = useSelector((state: RootState) => state.commentList);
  const onTop = useSceneOnTop();
  useEffect(() => {
    // Under another scene nothing is asked for, so a hidden preview doesn't overwrite the rows
    // which the open list shows from the same slice.
    if (!onTop) return;
    dispatch({
      type: COMMENT.getList,
      payload: {
        params: { page: slice?.page, size: slice?.size, lastTime: '', serviceId, productId },
        dataType: 'init',
      },
    });
    // Loaded again only as the scene comes back on top, or for another product.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop, dispatch, productId, serviceId]);

  // The slice is read with `?.` here and in the effect, so a missing slice shows the empty text
  // instead of throwing.
  const rows = slice?.commentList;
  // The slice's default is a single row without an id, so a plain length check would take it for a
  // comment.
  if (!hasComments(rows))
    return (
      <View style={styles.none} testID="comment-preview">
        <Text style={styles.noneText}>暂无评论</Text>
      </View>
    );
  // This row serves twice: it is the comment shown, and its `countComment` is the total in the
  // header.
  const first = recordRows(rows)[0];
  // Turned into text once, so that an empty reply leaves out the whole reply box.
  const reply = textOf(first.repliedContent);
  return (
    <Pressable
      style={styles.card}
      testID="comment-preview"
      onPress={() => openScene('commentList', { productId, serviceId, fromProduct: true })}
    >
      <View style={styles.header}>
        <Text style={styles.title}>用户评价</Text>
        <Text style={styles.count}>{`${textOf(first.countComment)}条评论`}</Text>
        <Image source={more} style={styles.more} />
      </View>
      <View style={styles.body}>
        <CommentHead row={first} />
        {textOf(first.content) !== '' ? <Text style={styles.content}>{textOf(first.content)}</Text> : null}
        <CommentPictures urls={commentPictures(first)} />
        {reply !== '' ? (
          <View style={styles.reply}>
            <Text style={styles.replyText}>{`店家回复：${reply}`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Both the empty and the filled preview keep a top margin of 10, so the gap above stays the same
 * when comments arrive.
 */
const styles = StyleSheet.create({
  none: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    backgroundColor: '#fff',
    marginTop: 10,
  },
  noneText: { fontSize: 14, color: '#999' },
  card: { backgroundColor: '#fff', marginTop: 10 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  title: { flex: 1, fontSize: 15, color: '#333' },
  count: { fontSize: 13, color: '#999' },
  more: { width: 16, height: 16, marginLeft: 4 },
  body: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  content: { fontSize: 14, color: '#333', lineHeight: 20, marginTop: 8 },
  reply: { marginTop: 8, paddingLeft: 8, borderLeftWidth: 2, borderLeftColor: '#5195d1' },
  replyText: { fontSize: 13, color: '#666', lineHeight: 18 },
});
