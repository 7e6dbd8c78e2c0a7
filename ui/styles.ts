import { StyleSheet } from 'react-native';

import { color, font, radius } from './theme';

/** Entries that screens reuse beside the kit's own components. */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  padded: { paddingHorizontal: 20 },
  scrollContent: { paddingTop: 0, paddingBottom: 24, gap: 16, flexGrow: 1 },
  input: {
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: color.inputBorder,
    backgroundColor: color.surface,
    paddingHorizontal: 16,
    fontFamily: font.body,
    fontSize: 15,
    color: color.text,
  },
  singleLine: { height: 48, paddingVertical: 0, textAlignVertical: 'center' },
  divider: { borderBottomWidth: 1, borderBottomColor: color.divider },
});
