import { useRef } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import searchIcon from '../img/business/icon-ss-ssxx-.png';
import { TextInput } from './kit';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The end of editing: the return key, or leaving the field. */
  onSearch: (text: string) => void;
  placeholder?: string;
  /** Leaving the field searches too (the default); false: only the return key searches. */
  searchOnBlur?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The rounded search box of a list header. */
export function SearchField({
  value,
  onChangeText,
  onSearch,
  placeholder,
  searchOnBlur = true,
  style,
}: SearchFieldProps) {
  // The return key also leaves the field; that one ending is one search, not two.
  const submitted = useRef(false);
  return (
    <View style={[styles.box, style]}>
      <Image source={searchIcon} style={styles.icon} />
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        onChangeText={(text) => {
          submitted.current = false;
          onChangeText(text);
        }}
        onSubmitEditing={(event) => {
          submitted.current = true;
          onSearch(event.nativeEvent.text ?? value);
        }}
        onBlur={() => {
          if (submitted.current) submitted.current = false;
          else if (searchOnBlur) onSearch(value);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 26,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 13,
    backgroundColor: '#F0F1F5',
    paddingHorizontal: 8,
  },
  icon: { width: 22, height: 22 },
  input: { flex: 1, height: 26, padding: 0, marginLeft: 4, fontSize: 13 },
});
