/*
 * Shows a list of options in a modal card and reports the row that was pressed. Whether it is
 * open, what it lists and which row is marked all come from the parent, so neither a choice nor
 * the close button hides it here; the parent has to change the visible prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme/colors';
import type { SelectorOption } from '../marketRecords';

/**
 * Besides telling the parent which list to supply, the type picks the title word: 'pool' gives
 * Universe, 'strategy' gives Strategy.
 */
export type PickerType = 'pool' | 'strategy';

type Props = {
  visible: boolean;
  type: PickerType;
  /**
   * May be empty; the card then shows its title and close button with no rows.
   */
  options: readonly SelectorOption[];
  /**
   * Compared with each option's id. An id that matches nothing leaves every row unmarked.
   */
  selectedId: string;
  /**
   * Receives the whole option, not just its id, and also runs when the marked row is pressed
   * again.
   */
  onSelect: (option: SelectorOption) => void;
  onClose: () => void;
};

/** The pool or strategy picker: a card over a dimmed backdrop that ignores touches. */
export function SelectorModal({ visible, type, options, selectedId, onSelect, onClose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // Android's back button closes it, as it does every dialog there.
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Select {type === 'pool' ? 'Universe' : 'Strategy'}</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.iconDark} />
            </Pressable>
          </View>
          <ScrollView style={styles.rows}>
            {options.map((option, index) => {
              const selected = option.id === selectedId;
              // The index is part of the key because ids may repeat: two options with the id
              // 'momentum' become "0:momentum" and "1:momentum", which React can tell apart.
              return (
                <Pressable
                  key={`${index}:${option.id}`}
                  style={[styles.row, selected && styles.rowSelected]}
                  onPress={() => onSelect(option)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID="picker-option"
                >
                  <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{option.label}</Text>
                  {selected ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With flexGrow 0 the scroll area does not stretch, so a short list gives a small card. A long one
 * stops at 70% of the height and scrolls.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.pickerBackdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '70%',
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 20,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colors.textStrong },
  rows: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  rowSelected: { backgroundColor: colors.primaryTint },
  rowText: { fontSize: 16, color: colors.textBody },
  rowTextSelected: { fontWeight: 'bold', color: colors.primary },
});
