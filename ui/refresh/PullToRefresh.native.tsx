import { RefreshControl } from 'react-native';

/** Android's own pull-to-refresh, as the lists and pages hand it to their scroll view. */
export const PullToRefresh = RefreshControl;
