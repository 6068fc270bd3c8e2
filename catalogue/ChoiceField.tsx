// A captioned group of chips of the catalogue forms: the service type, the vehicle tier, the bed
// configuration, amenities. One pick or several, as `isPicked` and `onPick` say.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { FilterChip } from '../ui/FilterChip';

/** The caption above a group of a form's controls. */
export function FieldCaption({ text }: { text: string }) {
  const { colors, typography } = useTheme();
  return (
    <Text style={[typography.captionMedium, styles.caption, { color: colors.textSecondary }]}>
      {text}
    </Text>
  );
}

export interface ChoiceFieldProps<T extends string> {
  caption: string;
  options: readonly T[];
  /** The chip's text; the option itself when not given. */
  labelOf?: (option: T) => string;
  isPicked: (option: T) => boolean;
  onPick: (option: T) => void;
  /** `equal`: the chips share one row in equal widths; `wrap` (default): they wrap. */
  layout?: 'wrap' | 'equal';
}

export function ChoiceField<T extends string>({
  caption,
  options,
  labelOf = (option) => option,
  isPicked,
  onPick,
  layout = 'wrap',
}: ChoiceFieldProps<T>) {
  const equal = layout === 'equal';
  return (
    <>
      <FieldCaption text={caption} />
      <View style={equal ? styles.equalRow : styles.wrap}>
        {options.map((option) => {
          const chip = (
            <FilterChip
              key={option}
              label={labelOf(option)}
              active={isPicked(option)}
              onPress={() => onPick(option)}
            />
          );
          return equal ? (
            <View key={option} style={styles.equalCell}>
              {chip}
            </View>
          ) : (
            chip
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 4, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  equalRow: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  equalCell: { flex: 1 },
});
