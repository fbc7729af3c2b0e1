import { useNavigation } from '@react-navigation/native';

import { useMountedRef } from './useMountedRef';

/**
 * Gives a guard for the moves a screen makes after an await or from an alert: the move runs
 * only while the screen is still mounted and focused. A reply that ends after the user has
 * left must not move them; its alert and console line still show.
 */
export function useWhileFocused(): (move: () => void) => void {
  const navigation = useNavigation();
  const mounted = useMountedRef();
  return (move) => {
    if (mounted.current && navigation.isFocused()) move();
  };
}
