import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSupplierStore } from '../../core/supplierStore';
import { useTheme } from '../../core/theme';
import { EmptyState } from '../../ui/EmptyState';

// The shell mounts this screen on its root stack; the screen only ever leaves it.
type Props = NativeStackScreenProps<ParamListBase>;

// Placeholder: the route and its spinner are final; the six steps come with the business-account subsystem.
export function OnboardingWizardScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const hasProfile = useSupplierStore((s) => s.profile !== null);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {hasProfile ? (
        <EmptyState
          icon="rocket-outline"
          title="Set up your business"
          subtitle="The guided setup is on its way."
          actionLabel="Close"
          onAction={() => navigation.goBack()}
        />
      ) : (
        <ActivityIndicator style={styles.fill} color={colors.primary} />
      )}
    </View>
  );
}

export default OnboardingWizardScreen;

const styles = StyleSheet.create({ fill: { flex: 1 } });
