// Stand-in until the screen of this route is built; it keeps the route reachable by name.
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { Header } from '../ui/Header';

export function AddEditResourceScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="Resource" showBack />
      <EmptyState icon="construct-outline" title="Resource" subtitle="Coming soon" />
    </View>
  );
}
