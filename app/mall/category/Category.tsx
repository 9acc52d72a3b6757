/*
 * Shows the product classes on two sides: the top categories in a narrow column and the classes of
 * the chosen one in a pane. Mounting asks for the categories, and the answer arrives through the
 * category slice, which also holds the chosen position and the pane's content. A press on a top
 * category goes through the store in two delayed steps, while a press on a cell opens the product
 * list for that class. The search field only leads to the search page.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openScene, prefetchScenes } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text, TextInput } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { imgParse, thumbnailParse, ConstSize } from '../../util/picture';
import { keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { MallMenu, MallMenuButton, mallHomePicture, useMallMenu } from '../menu/MallMenu';
import { openProductSearch, SEARCH_PLACEHOLDER } from '../search/openSearch';
import { SearchBox, searchBoxStyles } from '../search/SearchBox';

/**
 * The pause between the callback of 'shop/changeCategory' and the action that selects the tab.
 */
export const SELECT_DELAY_MS = 200;
/**
 * Part of the 97 that Pane subtracts from the window's width, so the two change together.
 */
const LEFT_WIDTH = 80;

function Cell({ node, width }: { node: Row; width: number }) {
  const address = textOf(node.no);
  // A class without a picture address gets null here and shows its name alone. Otherwise the small
  // thumbnail's address is fitted to a box of 70 by 70, and the image takes the resulting width
  // and height.
  const fitted = address === '' ? null : imgParse(thumbnailParse(address, ConstSize.SMALL), 70, 70);
  const source = fitted ? pictureSource(fitted.uri) : undefined;
  return (
    <Pressable
      onPress={() => openScene('productList', { classId: node.id })}
      style={[styles.cell, { width }]}
      testID="category-cell"
    >
      {source && fitted ? (
        <Image
          source={source}
          style={{ width: fitted.width, height: fitted.height }}
          testID="category-cell-picture"
        />
      ) : null}
      <Text style={styles.cellName} numberOfLines={1}>
        {textOf(node.name)}
      </Text>
    </Pressable>
  );
}

/** The chosen top category's sections: each second-level class with children, its classes as cells. */
function Pane({ node }: { node: Row }) {
  const { width } = useWindowDimensions();
  const seconds = recordRows(node.children);
  // The first second-level class speaks for all: if it has no name, the whole pane counts as
  // empty.
  if (seconds.length === 0 || textOf(seconds[0].name) === '') return <EmptyDataView />;
  // Three cells to a row. The 97 is the left column's 80, the pane's two paddings of 8 and 1 spare
  // for the grid's left border. On a width of 375 that gives 278 / 3, about 92.7; without the
  // spare point the third cell could wrap.
  const cellWidth = (width - 97) / 3;
  return (
    <>
      {seconds.map((second, i) => {
        const cells = recordRows(second.children);
        // A second-level class without children gets no section, so no title stands over an empty
        // grid.
        if (cells.length === 0) return null;
        return (
          <View key={keyOf(second.id, i)} testID="category-section">
            <Text style={styles.sectionTitle}>{textOf(second.name)}</Text>
            <View style={styles.cells}>
              {cells.map((cell, at) => (
                <Cell key={keyOf(cell.id, at)} node={cell} width={cellWidth} />
              ))}
            </View>
          </View>
        );
      })}
    </>
  );
}

/** The product classes: the top categories at the left, the chosen one's classes at the right. */
export function Category(_props: SceneProps) {
  const dispatch = useDispatch();
  const { categoryListData, ListContentData, selectedTabNum, submiting } = useSelector(
    (state: RootState) => state.category,
  );
  const menu = useMallMenu();
  // The field starts with the search words as its value, not just as a placeholder.
  const [text, setText] = useState(SEARCH_PLACEHOLDER);
  useBackGoesBack();

  useEffect(() => {
    dispatch({ type: 'shop/getCategory' });
    // a class opens its products: their screen downloads while the classes are read
    prefetchScenes(['productList']);
    // Runs when the page closes, since dispatch keeps its identity for the same store.
    return () => {
      dispatch({ type: 'shop/category/reset' });
    };
  }, [dispatch]);

  // The choice takes two steps: 'shop/changeCategory' goes out first, and once its callback is
  // called the tab is selected after 200 ms. The callback stands beside the payload, not in it.
  const choose = (index: number) =>
    dispatch({
      type: 'shop/changeCategory',
      payload: { index },
      // The index is the one of this press, so a later press does not alter what this timer
      // selects.
      callback: () =>
        setTimeout(() => dispatch({ type: 'shop/selectTabAction', payload: { index } }), SELECT_DELAY_MS),
    });

  return (
    <View style={styles.page} testID="category-page">
      <NavBar
        renderMiddle={() => (
          <SearchBox>
            <TextInput
              style={searchBoxStyles.input}
              value={text}
              placeholder="大家都在搜：苹果7"
              accessibilityLabel="搜索商品"
              returnKeyType="search"
              underlineColorAndroid="transparent"
              onChangeText={setText}
              onFocus={(event) => {
                // Focus is given up before the search page opens; a field that kept it would send
                // no new focus event on the next press. The optional calls cover a target that has
                // no blur method.
                (event?.target as unknown as { blur?: () => void } | undefined)?.blur?.();
                openProductSearch();
              }}
            />
          </SearchBox>
        )}
        renderRight={() => <MallMenuButton onPress={menu.toggle} />}
      />
      <View style={styles.body}>
        <ScrollView style={styles.left} testID="category-tops">
          {recordRows(categoryListData).map((node, i) => {
            // The choice is marked by position, not by id: i is the same number that choose sends
            // as the index.
            const chosen = i === selectedTabNum;
            return (
              <Pressable
                key={keyOf(node.id, i)}
                onPress={() => choose(i)}
                style={[styles.top, chosen ? styles.chosen : styles.other]}
                aria-selected={chosen}
                testID="category-top"
              >
                {chosen ? <View style={styles.bar} /> : null}
                <Text style={chosen ? styles.chosenText : styles.topText} numberOfLines={1}>
                  {textOf(node.name)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView style={styles.pane} testID="category-pane">
          <Pane node={ListContentData} />
        </ScrollView>
      </View>
      {menu.shown ? <MallMenu onClose={menu.close} collectionPicture={mallHomePicture} /> : null}
      <BusyLayer visible={submiting} text="请求数据中" />
    </View>
  );
}

/**
 * The grid draws each line once: the container has the top and left borders, each cell its right
 * and bottom ones.
 */
const line = StyleSheet.hairlineWidth;

/**
 * The pane's paddings of 8 are counted in Pane's 97; a wider padding would leave too little room
 * for three cells.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: LEFT_WIDTH, flexGrow: 0, backgroundColor: '#f4f4f4' },
  top: { height: 50, justifyContent: 'center', alignItems: 'center' },
  chosen: { backgroundColor: '#fff' },
  other: { borderRightWidth: line, borderRightColor: '#ddd' },
  bar: { position: 'absolute', left: 0, top: 12, bottom: 12, width: 3, backgroundColor: '#5195d1' },
  topText: { fontSize: 14, color: '#333' },
  chosenText: { fontSize: 14, color: '#5195d1' },
  pane: { flex: 1, paddingLeft: 8, paddingRight: 8 },
  sectionTitle: { fontSize: 13, color: '#666', paddingTop: 10, paddingBottom: 6 },
  cells: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: line,
    borderLeftWidth: line,
    borderColor: '#eee',
  },
  cell: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: line,
    borderBottomWidth: line,
    borderColor: '#eee',
  },
  cellName: { width: 70, textAlign: 'center', fontSize: 12, marginTop: 4 },
});
