import type { ViewStyle } from 'react-native';

import { colors } from '../../ui/theme/colors';

// Trade rows on the history and holding pages are one card design.
export const TRADE_ROW_CARD = {
  flexDirection: 'row',
  alignItems: 'center',
  padding: 14,
  marginBottom: 10,
  borderRadius: 10,
  backgroundColor: colors.surface,
} satisfies ViewStyle;

// The order detail's summary lines and fill lines share one look; their card rules them.
export const DETAIL_LINE = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  paddingVertical: 10,
} satisfies ViewStyle;
