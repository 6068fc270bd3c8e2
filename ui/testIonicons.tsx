import { Text } from 'react-native';

/**
 * Stand-in for the icon font under jest: the real icon loads its font after the first render,
 * which only adds act() noise. Each glyph renders as text whose testID is "icon-<name>".
 */
export default function TestIonicons({
  name,
  size,
  color,
}: {
  name: string;
  size?: number;
  color?: string;
}) {
  return (
    <Text testID={`icon-${name}`} style={{ fontSize: size, color }}>
      {name}
    </Text>
  );
}
