/*
 * Requests recommendations when mounted and draws whatever list the store holds as a grid of cards
 * that open the product's page. The request and the drawing meet only in the store: the effect
 * dispatches, and the selector redraws when the list changes. A list already in the store is
 * therefore shown without waiting for the new load.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openScene } from '../nav/router';
import type { RootState } from '../store';
import { Text } from './kit';
import { pictureSource } from './picture';
import { keyOf, recordRows, textOf, type Row } from '../util/rows';
import { Box } from './Box';
import { cardPictures } from '../util/productPictures';

// The mall's recommendations worker serves it; its slice is `guessyoulike`.
const RECOMMENDATIONS_LOAD = 'shop/guessyoulike/obtainAdList';

/**
 * The picture is a square of the card's width, and the 65 added to the height is left for the name
 * and price: a width of 186 gives a height of 251. Without a picture address, a blank square of
 * the same size keeps the text in line with the neighbouring card.
 */
function Card({ product, width }: { product: Row; width: number }) {
  const picture = textOf(cardPictures(product.productPicInfoList)[0]?.picUrl);
  return (
    <Pressable
      style={[styles.card, { width, height: width + 65 }]}
      testID="guess-card"
      onPress={() => openScene('productDetail', { productId: product.productId })}
    >
      {picture !== '' ? (
        <Image testID="guess-picture" source={pictureSource(picture)} style={{ width, height: width }} />
      ) : (
        <View style={{ width, height: width }} />
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(product.productName)}
        </Text>
        <Text style={styles.price}>
          {`￥${textOf(product.productPrice)}`}
          <Text style={styles.sold}>{`\u3000${textOf(product.saleNum)}人付款`}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** "猜你喜欢": the recommended products sold in the staff member's estate, two to a row. */
export function GuessYouLike() {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const list = useSelector((state: RootState) => state.guessyoulike?.adList);
  // Runs on mount, and again only if `dispatch` itself changes. It has to stand before the early
  // return below, or an empty list would never be requested.
  useEffect(() => {
    dispatch({ type: RECOMMENDATIONS_LOAD, payload: {}, callback: () => undefined });
  }, [dispatch]);
  const products = recordRows(list);
  if (products.length === 0) return null;
  // Leaves a gap of 3 between the two columns, equal to the cards' bottom margin: a window of 375
  // gives (375 - 3) / 2 = 186 each, and `space-between` puts the remaining 3 in the middle.
  const side = (width - 3) / 2;
  return (
    <Box title="猜你喜欢" bodyStyles={styles.grid} testID="guess-you-like">
      {products.map((product, index) => (
        <Card key={`${index}:${keyOf(product.productId, index)}`} product={product} width={side} />
      ))}
    </Box>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    backgroundColor: '#E9ECF4',
  },
  card: { marginBottom: 3, backgroundColor: '#fff' },
  body: { flex: 1, paddingHorizontal: 6, paddingVertical: 4, justifyContent: 'space-between' },
  name: { fontSize: 13, color: '#333' },
  price: { fontSize: 14, color: '#ee4b2c' },
  sold: { fontSize: 11, color: '#999' },
});
