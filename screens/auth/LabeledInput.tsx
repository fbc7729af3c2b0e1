import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../../ui/theme/colors';
import { FIELD_BOX } from './authStyles';

type Props = Omit<TextInputProps, 'accessibilityLabel'> & { label: string };

/** A text field under its visible label; the label also names the field for assistive tech. */
export function LabeledInput({ label, style, ...input }: Props) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.fieldPlaceholder}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: colors.fieldLabel, marginBottom: 6 },
  input: FIELD_BOX,
});
