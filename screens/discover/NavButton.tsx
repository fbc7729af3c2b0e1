/*
 * Draws a pressable menu row with an icon, a label and a trailing chevron, and leaves the action
 * to the caller's `onPress`. The leading icon comes from one of two families, chosen by
 * `iconType`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { MaterialCommunityIcons } from '../../ui/icons/subsetIcons';
import { colors } from '../../ui/theme/colors';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

type IoniconName = ComponentProps<typeof Ionicons>['name'];
type MciName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type NavButtonProps = {
  /**
   * The type accepts names of both families and does not tie them to `iconType`; the caller has to
   * keep the two in agreement, as the casts below hide a mismatch.
   */
  iconName: IoniconName | MciName;
  /** "MCI" picks Material Community Icons; anything else Ionicons. */
  iconType?: string;
  label: string;
  onPress: () => void;
  color: string;
};

/** One full-width row of the discovery menu. */
export function NavButton({ iconName, iconType, label, onPress, color }: NavButtonProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" aria-label={label}>
      {iconType === 'MCI' ? (
        <MaterialCommunityIcons name={iconName as MciName} size={26} color={color} />
      ) : (
        <Ionicons name={iconName as IoniconName} size={26} color={color} />
      )}
      <Text style={styles.label}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.iconFaint} />
    </Pressable>
  );
}

/**
 * The `shadow*` values draw the shadow on iOS, `elevation` on Android. The label's `flex: 1`
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: 18,
    paddingHorizontal: 16,
    marginBottom: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  label: { flex: 1, marginLeft: 14, fontSize: 17, fontWeight: '500', color: colors.text },
});
