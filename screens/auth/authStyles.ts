import { StyleSheet, type TextStyle } from 'react-native';

import { colors } from '../../ui/theme/colors';

// The labelled fields and the reset request's bare field look alike.
export const FIELD_BOX = {
  borderWidth: 1,
  borderColor: colors.fieldBorder,
  borderRadius: 10,
  paddingHorizontal: 14,
  paddingVertical: 12,
  fontSize: 16,
  color: colors.fieldText,
  backgroundColor: colors.fieldSurface,
} satisfies TextStyle;

export const authStyles = StyleSheet.create({
  centredTitle: {
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.authPrimary,
    marginBottom: 32,
  },
  // A heading with an explanation under it.
  title: { fontSize: 26, fontWeight: 'bold', color: colors.authPrimary, marginBottom: 10 },
  subtitle: { fontSize: 15, color: colors.authHint, lineHeight: 21, marginBottom: 28 },
  greyLinkText: { color: colors.authHint, textAlign: 'center', fontSize: 15 },
});
