/*
 * Shows comments page by page with level chips, an optional strip for the commented item and a
 * full-screen picture viewer. The rows live in the `commentList` slice, while the chosen level and
 * the viewer are local state. Loads start in two places, the shared list through `setup` and a
 * chip through `choose`, and both build their parameters with `request`. The level is kept in a
 * ref as well, because `setup` is made once and would otherwise go on using the first level.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import { ImageViewer, type ViewerImage } from '../../platform/imageViewer';
import type { RootState } from '../../store';
import type { LoadKind } from '../../store/lists/loadKindList';
import { Text } from '../../ui/kit';
import { LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { ConstSize, imgParse, thumbnailParse } from '../../util/picture';
import { recordRows, textOf, type Row } from '../../util/rows';
import { COMMENT } from './actions';
import {
  CommentHead,
  CommentPictures,
  commentPictures,
  hasComments,
  itemName,
  itemPicture,
} from './CommentParts';
import { NO_COMMENTS } from './slice';

export type CommentListProps = SceneProps<{
  productId?: unknown;
  serviceId?: unknown;
  /** The staff member's own comments. */
  myComment?: unknown;
  /** Opened from a product's preview: the rows leave out the commented item. */
  fromProduct?: unknown;
}>;

/** The chips: the code each sends (0 all levels) and the first row's count it shows. */
const CHIPS = [
  { label: '全部', code: 0, count: 'countComment' },
  { label: '好评', code: 5, count: 'goodComment' },
  { label: '中评', code: 3, count: 'midComment' },
  { label: '差评', code: 1, count: 'badComment' },
] as const;

/**
 * Everything the picture viewer needs, kept in one value so that opening it sets the pictures, the
 * index and the visibility together.
 */
interface Viewer {
  modalVisible: boolean;
  modaldata: ViewerImage[];
  imageIndex: number;
}

/**
 * Closing drops the pictures and the index too, so nothing of the last comment is left for the
 * next opening.
 */
const CLOSED: Viewer = { modalVisible: false, modaldata: [], imageIndex: 0 };

/** The commented product or service, beside its picture. */
function ItemStrip({ row }: { row: Row }) {
  // The small thumbnail is enough for a box of 80 by 60; an empty address draws the box without a
  // picture.
  const address = thumbnailParse(itemPicture(row), ConstSize.SMALL);
  // When no fitted size comes back, the picture takes the whole box and `contain` keeps its
  // proportions.
  const fitted = imgParse(address, 80, 60);
  return (
    <View style={styles.item} testID="comment-item">
      <View style={styles.itemBox}>
        {address ? (
          <Image
            testID="comment-item-picture"
            source={pictureSource(address)}
            resizeMode="contain"
            style={fitted ? { width: fitted.width, height: fitted.height } : styles.itemBox}
          />
        ) : null}
      </View>
      <Text style={styles.itemName} numberOfLines={2}>
        {itemName(row)}
      </Text>
    </View>
  );
}

/**
 * One comment with its text, pictures, item and shop reply; the text and the reply are left out
 * when empty.
 */
function CommentRow({
  row,
  fromProduct,
  onOpen,
}: {
  row: Row;
  fromProduct: boolean;
  onOpen: (urls: string[], index: number) => void;
}) {
  // The same array feeds the thumbnails and `onOpen`, so a tapped index points at the same picture
  // in the viewer.
  const urls = commentPictures(row);
  const reply = textOf(row.repliedContent);
  return (
    <View style={styles.row} testID="comment-row">
      <CommentHead row={row} />
      {textOf(row.content) !== '' ? <Text style={styles.content}>{textOf(row.content)}</Text> : null}
      <CommentPictures urls={urls} thumbnails onOpen={(index) => onOpen(urls, index)} />
      {fromProduct ? null : <ItemStrip row={row} />}
      {reply !== '' ? (
        <View style={styles.bubble}>
          <View style={styles.arrow} />
          <View style={styles.replyBox}>
            <Text style={styles.replyText} numberOfLines={5}>{`卖家回复：${reply}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A product's comments, or the staff member's own, by level, a page at a time. */
export function CommentList({ productId, serviceId, myComment, fromProduct }: CommentListProps) {
  const dispatch = useDispatch();
  // The chip counts come from the first loaded row, not from a separate total, so they follow
  // whatever list was loaded last.
  const first = useSelector((state: RootState) => recordRows(state.commentList?.commentList)[0]);
  const [commentLevel, setCommentLevel] = useState(0);
  // A second copy of the level that the once-made `setup` can read; the state value drives the
  // drawing of the chips.
  const level = useRef(commentLevel);
  level.current = commentLevel;
  const [viewer, setViewer] = useState<Viewer>(CLOSED);
  useBackGoesBack();

  // The one place that builds the parameters, so a chip and a scroll load differ only in cursor
  // and level. Page and size come from the slice.
  const request = useCallback(
    (slice: Row, lastTime: unknown, code: number | undefined) => ({
      page: slice.page,
      size: slice.size,
      lastTime,
      serviceId,
      productId,
      myComment,
      commentLevel: code,
    }),
    [serviceId, productId, myComment],
  );

  // Made once per opening: the chosen level is read when a load is asked for.
  const setup = useMemo<LoadKindListSetup>(
    () => ({
      slice: 'commentList',
      rows: 'commentList',
      busyFlag: 'submiting',
      // Hides the placeholder row, which has no id; otherwise it would be drawn as a blank
      // comment.
      rowsShown: (rows) => (hasComments(rows) ? rows : []),
      // The rows go back to the placeholder; the rest of the slice stays.
      leave: { type: COMMENT.update, payload: { commentList: NO_COMMENTS } },
      load: (kind: LoadKind, slice: Row) => {
        // A next page is asked for only when there is one and no load is running, so the same page
        // isn't appended twice. Returning undefined asks for nothing.
        if (kind === 'reload' && (slice.isEndFlag || slice.isLoading || slice.submiting)) return undefined;
        // Only a next page continues from the stored cursor; the other kinds start again from the
        // top with an empty one.
        const lastTime = kind === 'reload' ? slice.lastTime : '';
        // Level 0 means all levels and becomes undefined here, so the field drops out of the
        // request. With 好评 chosen, 5 is sent.
        const code = level.current === 0 ? undefined : level.current;
        return { type: COMMENT.getList, payload: { params: request(slice, lastTime, code), dataType: kind } };
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const slice = useSelector((state: RootState) => state.commentList);
  // Starts the list over for a level: the cursor is empty and the load is an 'init', which
  // replaces the rows instead of appending.
  const choose = (code: number) => {
    setCommentLevel(code);
    // Set at once, since the state changes only with the next render; a load asked for before then
    // already uses the new level.
    level.current = code;
    // `code` goes out as it is, so the chip 全部 sends 0. The empty object covers a slice that isn't
    // there yet.
    dispatch({
      type: COMMENT.getList,
      payload: { params: request(slice ?? {}, '', code), dataType: 'init' },
    });
  };

  // Stays the same function between renders, which keeps `renderItem` stable as well.
  const open = useCallback(
    (urls: string[], index: number) =>
      setViewer({ modalVisible: true, modaldata: urls.map((url) => ({ url })), imageIndex: index }),
    [],
  );
  // The scene's props are untyped, so only a literal true hides the item strip.
  const plain = fromProduct === true;
  const renderItem = useCallback(
    (row: Row) => <CommentRow row={row} fromProduct={plain} onOpen={open} />,
    [plain, open],
  );

  // False for the placeholder row and for no row at all; the chips then show empty brackets, as in
  // 好评().
  const counted = hasComments([first]);
  return (
    <View style={styles.page} testID="comment-list">
      <NavBar renderMiddle={() => <Text style={styles.title}>评价</Text>} />
      <View style={styles.chips}>
        {CHIPS.map((chip) => {
          const chosen = chip.code === commentLevel;
          // The chosen colour wins over the rest; the lowest level, code 1, is grey when not
          // chosen and the others are pale.
          const ground = chosen ? styles.chosen : chip.code === 1 ? styles.grey : styles.pale;
          return (
            <Pressable
              key={chip.code}
              style={[styles.chip, ground]}
              testID="comment-chip"
              accessibilityState={{ selected: chosen }}
              onPress={() => choose(chip.code)}
            >
              <Text style={chosen ? styles.chosenText : styles.chipText}>
                {`${chip.label}(${counted && first ? textOf(first[chip.count]) : ''})`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <LoadKindList setup={setup} renderItem={renderItem} testID="comment-rows" />
      <ImageViewer
        visible={viewer.modalVisible}
        imageUrls={viewer.modaldata}
        index={viewer.imageIndex}
        onClose={() => setViewer(CLOSED)}
      />
    </View>
  );
}

/**
 * The item box of 80 by 60 matches the size given to `imgParse`, so change them together. The
 * arrow is a box without size whose transparent side borders leave the bottom border showing as a
 * triangle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', padding: 10 },
  chip: { height: 28, borderRadius: 14, paddingHorizontal: 12, justifyContent: 'center', marginRight: 10 },
  chosen: { backgroundColor: '#ee4b2c' },
  pale: { backgroundColor: '#fee9e6' },
  grey: { backgroundColor: '#eee' },
  chosenText: { fontSize: 13, color: '#fff' },
  chipText: { fontSize: 13, color: '#666' },
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  content: { fontSize: 14, color: '#333', lineHeight: 20, marginTop: 8 },
  item: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: '#f7f7f7', marginTop: 8 },
  itemBox: { width: 80, height: 60, alignItems: 'center', justifyContent: 'center' },
  itemName: { flex: 1, fontSize: 13, color: '#333', marginLeft: 8 },
  bubble: { marginTop: 8 },
  arrow: {
    marginLeft: 30,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#f0f0f0',
  },
  replyBox: { backgroundColor: '#f0f0f0', borderRadius: 4, padding: 8 },
  replyText: { fontSize: 13, color: '#666', lineHeight: 18 },
});
