// Pull-to-refresh of a catalogue list: spins while the load runs, and says why when it fails.
import { useState } from 'react';
import { Alert, RefreshControl } from 'react-native';

import { useTheme } from '../core/theme';
import { errorMessage } from '../core/errorMessage';

/** The list's refresh control; `failureTitle` heads the alert of a load that failed. */
export function usePullToRefresh(load: () => Promise<unknown>, failureTitle: string) {
  const { colors } = useTheme();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } catch (error) {
      Alert.alert(failureTitle, errorMessage(error));
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      tintColor={colors.primary}
      colors={[colors.primary]}
    />
  );
}
