/*
 * Lets the user comment on the products of one order and publish all the comments together. On
 * mounting, the order's product rows are handed to the commentList slice, which then holds levels
 * and pictures; typed texts stay in a local form keyed by row position and are merged into the
 * rows only on publishing. Level and picture changes go out as actions carrying the row's index,
 * and the screen redraws from the slice. Leaving the screen resets the slice, so that one order's
 * rows do not show up under the next.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import { ImageViewer } from '../../platform/imageViewer';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { useForm } from '../../ui/form/useForm';
import { ImagePicker, type PickedImage } from '../../ui/ImagePicker';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { TextArea } from '../../ui/TextArea';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { isRecord, keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { CommentTop } from './CommentTop';
import { firstPicture } from '../productOrder/OrderPicture';

/**
 * slice counts UTF-16 units, so an emoji outside the basic plane uses two of the 140.
 */
export const COMMENT_LIMIT = 140;
const MAX_PICTURES = 3;

export type ProductOrderCommentProps = SceneProps<{ orderInfo?: unknown; tabType?: unknown }>;

/**
 * The addresses are copied in when a picture is tapped, so an open viewer keeps its list even if
 * the row's pictures change.
 */
interface Viewing {
  urls: string[];
  index: number;
}

/** "发布评价": a level, a text and up to three pictures for every product of a received order. */
export function ProductOrderComment({ routeKey, orderInfo, tabType }: ProductOrderCommentProps) {
  const dispatch = useDispatch();
  // The slice can be absent from the state, so this read and the one of `submiting` both tolerate
  // undefined.
  const orderData = useSelector((state: RootState) => state.commentList?.orderData);
  const entries = recordRows(orderData);
  const submiting = useSelector((state: RootState) => !!state.commentList?.submiting);
  const form = useForm<Record<string, string>>({ initialValues: {} });
  const [viewing, setViewing] = useState<Viewing | null>(null);
  useBackGoesBack();

  // Depends on the identity of orderInfo: a new object with equal content also runs the cleanup
  // and loads the rows again, so the caller must keep the reference stable while the user is
  // writing.
  useEffect(() => {
    const order: Row = isRecord(orderInfo) ? orderInfo : {};
    dispatch({
      type: 'shop/comment/uploadDataSource',
      payload: { orderData: recordRows(order.orderProductList), shopId: order.shopId },
    });
    // `void` keeps the cleanup from returning the dispatch result, since React expects it to
    // return nothing.
    return () => void dispatch({ type: 'shop/comment/resetState', payload: {} });
  }, [dispatch, orderInfo]);

  const publish = () => {
    // Drops a press made while a submission is running; without this the same comments could be
    // sent twice.
    if (submiting) return;
    const values = form.getValues();
    // An untouched row goes out as it is, so no empty content is added to it. A touched one is cut
    // to the limit once more: 150 characters leave 140.
    const commentInfos = entries.map((entry, index) => {
      const name = String(index);
      return form.isTouched(name)
        ? { ...entry, content: textOf(values[name]).slice(0, COMMENT_LIMIT) }
        : entry;
    });
    dispatch({ type: 'shop/comment/createComment', payload: { commentInfos, tabType }, from: routeKey });
  };

  // The picker and the viewer both take their pictures from here, so the position tapped in the
  // picker fits the address list given to the viewer.
  const pictures = (entry: Row) => recordRows<PickedImage>(entry.imgs);
  // Binds the row's index first and returns the handler for that row's picker. Both kinds of
  // change pass on the files they were given; only the action type differs.
  const changePictures = (index: number) => (files: PickedImage[], kind: 'add' | 'remove') =>
    dispatch({
      type: kind === 'add' ? 'shop/comment/imageUpload' : 'shop/comment/deleteUploadImg',
      payload: { files, index },
    });

  return (
    <View style={styles.page} testID="product-order-comment">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>发布评价</Text>}
        renderRight={() => (
          <Pressable testID="comment-publish" accessibilityRole="button" onPress={publish}>
            <Text style={styles.publish}>发布</Text>
          </Pressable>
        )}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {entries.map((entry, index) => {
          // Fields are named by position, just as publish looks them up: the second product's text
          // is field "1". Rows must therefore keep their order while the screen is open, or a text
          // would go out with the wrong product.
          const name = String(index);
          // Spread into the TextArea before its own onChangeText, so the later prop wins and the
          // stored text is cut to the limit even where maxLength is not enforced.
          const binding = form.text(name);
          return (
            <View key={keyOf(entry.orderProductId, index)} style={styles.block} testID="comment-block">
              <CommentTop
                logoUrl={firstPicture(entry.productPicUrls)}
                commentLevel={entry.commentLevel}
                index={index}
                onClickCommentHandle={(level, at) =>
                  dispatch({ type: 'shop/comment/selectLevel', payload: { level, index: at } })
                }
              />
              <TextArea
                {...binding}
                onChangeText={(typed) => form.setValue(name, typed.slice(0, COMMENT_LIMIT))}
                placeholder="请对此次购物进行评价"
                accessibilityLabel={`评价${index + 1}`}
                multiline
                maxLength={COMMENT_LIMIT}
                style={styles.text}
              />
              <ImagePicker
                files={pictures(entry)}
                max={MAX_PICTURES}
                hide
                onChange={changePictures(index)}
                imageClickHandler={(_open, at) =>
                  setViewing({ urls: pictures(entry).map((picture) => picture.url), index: at })
                }
              />
            </View>
          );
        })}
      </ScrollView>
      <BusyLayer visible={submiting} text="提交中" />
      <ImageViewer
        visible={viewing !== null}
        imageUrls={(viewing?.urls ?? []).map((url) => ({ url }))}
        index={viewing?.index ?? 0}
        onClose={() => setViewing(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  publish: { fontSize: 16, color: '#e1593f', paddingHorizontal: 10 },
  block: { backgroundColor: '#fff', paddingHorizontal: 12, paddingBottom: 12, marginBottom: 10 },
  text: { height: 150, fontSize: 14, lineHeight: 20, marginBottom: 10 },
});
