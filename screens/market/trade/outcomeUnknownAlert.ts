import { showAlert } from '../../../ui/alert/showAlert';

export const OUTCOME_UNKNOWN_TITLE = 'Order Status Unknown';
export const OUTCOME_UNKNOWN_MESSAGE =
  'The order was sent, but its reply was lost: it may have been placed. Check Active Orders before trying again.';

/** After the order went out and no usable reply came back. Nothing is sent again by itself. */
export function alertOutcomeUnknown(openActiveOrders: () => void) {
  showAlert(OUTCOME_UNKNOWN_TITLE, OUTCOME_UNKNOWN_MESSAGE, [
    { text: 'Close', style: 'cancel' },
    { text: 'Active Orders', onPress: openActiveOrders },
  ]);
}
