// Stand-in until the screen of this route is built; it keeps the route reachable by name.
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { Header } from '../ui/Header';

export function ResourcesListScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Resources" showBack />
      <EmptyState icon="construct-outline" title="Resources" subtitle="Coming soon" />
    </View>
  );
}
