/*
 * Collects words in a one-field form and passes them to the opener through `onSubmit`; what
 * follows, such as opening a list, is the opener's business, and a search does not close this page
 * by itself. The recent words are kept outside the page: dispatched actions read, extend and clear
 * them, and the first two bring the new list back through `show`. Submitting the input and tapping
 * an old word both end in `search`.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import dustbin from '../../img/shop/icon-ss-lajitong.png';
import { backFrom } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { useForm } from '../../ui/form/useForm';
import { alert, Text, TextInput } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { useMounted } from '../../ui/useMounted';
import { textOf } from '../../util/rows';
import { SearchBox, searchBoxStyles } from './SearchBox';

export type SearchPageProps = SceneProps<{
  /** Called with the words as submitted, and this page's route key. */
  onSubmit?: (keywords: string, from: string) => void;
  keywords?: string;
  searchType?: string;
  placeholder?: string;
}>;

/**
 * Anything but an array becomes an empty list, and entries that are not strings are dropped:
 * `['梨', 3, null]` gives `['梨']`.
 */
const words = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((word): word is string => typeof word === 'string') : [];

/** Search words typed or picked from the staff member's recent ones, handed to the opener. */
export function SearchPage({ onSubmit, keywords, searchType, placeholder, routeKey }: SearchPageProps) {
  const dispatch = useDispatch();
  const mounted = useMounted();
  const form = useForm({ initialValues: { keywords: textOf(keywords) } });
  const [history, setHistory] = useState<string[]>([]);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  useBackGoesBack();

  // The answer may arrive after the page has closed, so the state is set only while it is still
  // mounted.
  const show = (list: unknown) => {
    if (mounted.current) setHistory(words(list));
  };

  useEffect(() => {
    // Focus waits until running interactions are over, so the keyboard does not come up in the
    // middle of them; the page may be gone by then, hence the check.
    runAfterInteractions(() => {
      if (mounted.current) input.current?.focus();
    });
    dispatch({ type: 'shop/commen/getHistory', payload: { type: searchType }, callback: show });
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The history gets the trimmed words from the form, while the opener gets `submitted` untouched,
  // blank text included: "  苹果 " is stored as "苹果" but handed over with its spaces. The form must
  // therefore already hold the words when this runs.
  const search = (submitted: string) => {
    const text = textOf(form.getValues().keywords).trim();
    if (text !== '')
      dispatch({ type: 'shop/commen/setHistory', payload: { text, type: searchType }, callback: show });
    onSubmit?.(submitted, routeKey);
  };

  const clearAll = () => {
    if (history.length === 0) return;
    alert('确认', '确认删除全部历史记录？', [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          // The callback does nothing because the shown list is emptied right below, without
          // waiting for the stored one to be removed.
          dispatch({
            type: 'shop/commen/removeHistory',
            payload: { type: searchType },
            callback: () => undefined,
          });
          setHistory([]);
        },
      },
    ]);
  };

  return (
    <View style={styles.page} testID="search-page">
      <NavBar
        back={false}
        renderMiddle={() => (
          <SearchBox>
            <TextInput
              ref={input}
              style={searchBoxStyles.input}
              {...form.text('keywords')}
              placeholder={textOf(placeholder)}
              accessibilityLabel="搜索词"
              returnKeyType="search"
              underlineColorAndroid="transparent"
              onSubmitEditing={(event) => search(event.nativeEvent.text ?? form.getValues().keywords)}
            />
          </SearchBox>
        )}
        renderRight={() => (
          <Pressable accessibilityRole="button" onPress={() => backFrom(routeKey)} testID="search-cancel">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
        )}
        rightStyle={styles.right}
      />
      <ScrollView keyboardShouldPersistTaps="always" style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>历史搜索</Text>
          <Pressable accessibilityLabel="清空历史搜索" onPress={clearAll} testID="search-clear">
            <Image source={dustbin} style={styles.dustbin} />
          </Pressable>
        </View>
        <View style={styles.words}>
          {history.map((word, i) => (
            <Pressable
              key={`${i}-${word}`}
              onPress={() => {
                // The form is filled first, since `search` reads the words for the history from
                // there; the other way round, the text typed before would be stored instead of the
                // tapped word.
                form.setValue('keywords', word);
                search(word);
              }}
              style={styles.word}
              testID="search-word"
            >
              <Text style={styles.wordText}>{word}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  right: { width: 40 },
  cancel: { fontSize: 15, color: '#333' },
  body: { flex: 1, paddingLeft: 15, paddingRight: 15 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 15,
    paddingBottom: 10,
  },
  title: { fontSize: 14, color: '#333' },
  dustbin: { width: 18, height: 18 },
  words: { flexDirection: 'row', flexWrap: 'wrap' },
  word: {
    backgroundColor: '#f0f0f0',
    borderRadius: 14,
    paddingLeft: 12,
    paddingRight: 12,
    height: 28,
    justifyContent: 'center',
    marginRight: 10,
    marginBottom: 10,
  },
  wordText: { fontSize: 13, color: '#666' },
});
