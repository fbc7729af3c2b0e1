/*
 * Draws the small selectable buttons of the order form, singly or as a row. Neither component
 * keeps a selection: a press reports the choice, and the highlight moves only when the parent
 * passes back a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme/colors';

type CompactChipProps = {
  label: string;
  selected: boolean;
  onSelect: () => void;
  activeColor?: string;
};

/**
 * Without an `activeColor` the selected chip takes the system tint; an unselected chip ignores the
 * colour altogether.
 */
export function CompactChip({
  label,
  selected,
  onSelect,
  activeColor = colors.systemTint,
}: CompactChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onSelect}
      style={[styles.chip, { backgroundColor: selected ? activeColor : colors.chipSurface }]}
    >
      <Text style={[styles.chipText, { color: selected ? colors.onPrimary : colors.textMuted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One chip per option, the current one selected. */
export function ChipRow<T extends string>(props: {
  /**
   * Each option serves as React key, as visible label and as the value handed to `onChange`, so
   * the options must be distinct.
   */
  options: readonly T[];
  value: T;
  onChange: (option: T) => void;
  activeColor: string;
}) {
  return (
    <View style={styles.chipRow}>
      {props.options.map((option) => (
        <CompactChip
          key={option}
          label={option}
          selected={props.value === option}
          onSelect={() => props.onChange(option)}
          activeColor={props.activeColor}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chipRow: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  chip: { flex: 1, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  chipText: { fontWeight: '700', fontSize: 13 },
});
