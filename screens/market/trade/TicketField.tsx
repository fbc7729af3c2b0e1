/*
 * Draws a labelled text input for the order ticket. The text belongs to the parent: each edit goes
 * out through `onChangeText` and shows only once it returns as `value`.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '../../../ui/theme/colors';

type TicketFieldProps = {
  /** Shown above the field and read out as its name. */
  label: string;
  /**
   * Kept as raw text, so half-typed entries such as "7." survive; nothing is parsed or refused
   * here.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Only picks the on-screen keyboard. Pasted text can still hold other characters, so the parent
   * has to check the value.
   */
  keyboardType: KeyboardTypeOptions;
};

/** One of the ticket's typed numbers: shares or limit price. */
export function TicketField({ label, value, onChangeText, placeholder, keyboardType }: TicketFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        returnKeyType="done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  label: { fontSize: 12, fontWeight: '700', color: colors.textMuted, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
    color: colors.text,
  },
});
