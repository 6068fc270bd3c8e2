import { StyleSheet, View } from 'react-native';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { Header } from './Header';

type RecordGoneScreenProps = Required<Pick<EmptyStateProps, 'icon' | 'title' | 'subtitle'>> & {
  /** The edit screen's own title, kept in the header so the supplier knows where they are. */
  header: string;
  backLabel: string;
  onBack: () => void;
};

/** An edit screen whose record this device does not hold: no form to save over it, only a way back. */
export function RecordGoneScreen({
  header,
  icon,
  title,
  subtitle,
  backLabel,
  onBack,
}: RecordGoneScreenProps) {
  return (
    <View style={styles.screen}>
      <Header title={header} showBack />
      <EmptyState
        icon={icon}
        title={title}
        subtitle={subtitle}
        actionLabel={backLabel}
        onAction={onBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
