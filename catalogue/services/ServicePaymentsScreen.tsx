// Stand-in until the screen of this route is built; it keeps the route reachable by name.
import { View } from 'react-native';

import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';

export function ServicePaymentsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Payments" showBack />
      <EmptyState icon="construct-outline" title="Payments" subtitle="Coming soon" />
    </View>
  );
}
