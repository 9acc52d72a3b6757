/*
 * Draws a grey pill that is either a button or a plain frame around a live input, depending on
 * whether a press handler comes in. The style sheet is shared as well: the search page gives its
 * own text input the `input` style from here.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import searchIcon from '../../img/shop/icon-ss-ssxx-.png';

/** The mall headers' rounded grey search field: the search picture, then the input or text given. */
export function SearchBox({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const content = (
    <>
      <Image source={searchIcon} style={searchBoxStyles.icon} />
      {children}
    </>
  );
  return onPress ? (
    <Pressable onPress={onPress} style={searchBoxStyles.box} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={searchBoxStyles.box} testID={testID}>
      {content}
    </View>
  );
}

/**
 * The radius is half the height, which makes the ends fully round.
 */
export const searchBoxStyles = StyleSheet.create({
  box: {
    flex: 1,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#f0f0f0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 10,
  },
  icon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 13, padding: 0 },
});
