import { StyleSheet } from 'react-native';

/** The settings pages: grey page, the header's title, and a white list of 50-high rows. */
export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  list: { marginTop: 10, backgroundColor: '#fff' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
});
