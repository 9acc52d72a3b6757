/*
 * Shows the parcels as a paged, searchable list, with a menu leading to the check-in and hand-out
 * scenes. `useCursorList` owns loading and paging and reads the search words from a ref each time
 * it builds a request. The menu and the pickup chooser are separate pieces of local state, so each
 * handler has to close what it leaves behind.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import storeIcon from '../../img/community/icon-express-store.png';
import takeIcon from '../../img/community/icon-express-take.png';
import moreIcon from '../../img/community/icon-more.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { isIOS } from '../../platform/device';
import { Bubble } from '../../ui/Bubble';
import { BusyLayer } from '../../ui/BusyLayer';
import { NavBar } from '../../ui/NavBar';
import { SmallButton } from '../../ui/SmallButton';
import { PickupChooser } from '../../ui/PickupChooser';
import { RefreshList } from '../../ui/RefreshList';
import { SearchField } from '../../ui/SearchField';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { keyOf } from '../../util/rows';
import { useCursorList, type CursorListSetup } from '../cursorList';
import { ExpressItem } from './ExpressItem';
import { EXPRESS_QUERY, EXPRESS_UPDATE, type ExpressDetailInfo } from './types';

const renderCard = (record: ExpressDetailInfo) => (
  <ExpressItem record={record} onPress={() => openScene('expressDetail', { expressDetailInfo: record })} />
);

/**
 * Kept outside the component because the hook's effect depends on this object's identity. A new
 * object on each render would run the leave action, emptying the rows, and start the first load
 * over again.
 */
const LIST: CursorListSetup = {
  slice: 'express',
  query: EXPRESS_QUERY,
  rows: 'expressList',
  leave: { type: EXPRESS_UPDATE, payload: { expressList: [] } },
};

/** The parcel desk: the estate's parcels with a search, and the menu to check one in or hand one out. */
export function Express(_props: SceneProps) {
  const [words, setWords] = useState('');
  // The ref carries the same words as the state, but changes at once. A load started right after
  // typing would otherwise send the words of the previous render.
  const typed = useRef('');
  const [menu, setMenu] = useState(false);
  const [chooser, setChooser] = useState(false);
  useBackGoesBack();

  // Every load passes through this function, so a refresh or a further page carries the current
  // search words too.
  const { slice, load, listProps } = useCursorList<ExpressDetailInfo>(LIST, () => ({
    keyWords: typed.current,
  }));

  const type = (text: string) => {
    typed.current = text;
    setWords(text);
  };

  return (
    <View style={styles.page} testID="express-list">
      <NavBar
        renderMiddle={() => (
          <SearchField
            value={words}
            placeholder="快递单号、快递公司、业主电话"
            searchOnBlur={false}
            onChangeText={type}
            onSearch={(text) => {
              // An empty text leaves the stored words alone, and the load below then goes out with
              // whatever `typed` holds.
              if (text !== '') type(text);
              // A search starts from the empty cursor, since the cursor held in the slice belongs
              // to the results of the earlier words.
              load('init', '');
            }}
          />
        )}
        renderRight={() => (
          <SmallButton
            label="更多"
            testID="express-menu"
            icon={moreIcon}
            iconStyle={styles.more}
            onPress={() => setMenu((open) => !open)}
          />
        )}
      />
      <RefreshList
        testID="express-rows"
        renderItem={renderCard}
        keyExtractor={(row, index) => keyOf(row.expressId, index)}
        {...listProps}
        showsVerticalScrollIndicator={false}
      />
      {menu ? (
        <Bubble
          style={{ top: isIOS() ? 50 : 36, right: 3 }}
          onClose={() => setMenu(false)}
          items={[
            { text: '存件', img: storeIcon, onClick: () => openScene('expressStore') },
            {
              text: '取件',
              img: takeIcon,
              // The menu is closed first because opening the chooser does not touch its state, and
              // both would otherwise be shown together.
              onClick: () => {
                setMenu(false);
                setChooser(true);
              },
            },
          ]}
        />
      ) : null}
      <PickupChooser
        visible={chooser}
        onClose={() => setChooser(false)}
        onScan={() => openScene('qrcodeScanner')}
        onCode={() => {
          setMenu(false);
          openScene('expressTake');
        }}
      />
      <BusyLayer visible={!!slice.initFlag} text={prompt.LOADING} testID="express-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  more: { width: 22, height: 22 },
});
