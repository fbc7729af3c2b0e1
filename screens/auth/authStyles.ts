import { StyleSheet, type TextStyle } from 'react-native';

// Two greens on purpose: the sign-up path draws its controls in the lighter one.
export const DARK_GREEN = '#1b5e20';
export const GREEN = '#2e7d32';

// The labelled fields and the reset request's bare field look alike.
export const FIELD_BOX = {
  borderWidth: 1,
  borderColor: '#c8e6c9',
  borderRadius: 10,
  paddingHorizontal: 14,
  paddingVertical: 12,
  fontSize: 16,
  color: '#212121',
  backgroundColor: '#fafafa',
} satisfies TextStyle;

export const authStyles = StyleSheet.create({
  centredTitle: {
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: DARK_GREEN,
    marginBottom: 32,
  },
  // A heading with an explanation under it.
  title: { fontSize: 26, fontWeight: 'bold', color: DARK_GREEN, marginBottom: 10 },
  subtitle: { fontSize: 15, color: 'gray', lineHeight: 21, marginBottom: 28 },
  greyLinkText: { color: 'gray', textAlign: 'center', fontSize: 15 },
});
