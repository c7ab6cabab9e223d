import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { PullDownProps } from './PullDownTypes';

/** Android and iOS pull the list with the platform's own refresh control. */
export function PullDownFrame({ children }: PullDownProps): ReactElement {
  return <>{children}</>;
}

export function pullDownControl(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> | undefined {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['#EB5447']} tintColor="#EB5447" />;
}
