/*
 * Checks what PrimaryButton draws, announces and lets through when it has an icon, both while
 * loading and when only the icon is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

// The require sits inside the factory because Jest hoists this call above the imports, where an
// imported name would not be ready.
jest.mock('./icons/Ionicons', () => require('./testIonicons').default);

describe('PrimaryButton with an icon', () => {
  test('while loading the spinner takes the icon’s place, the label stays, and taps are ignored', () => {
    const onPress = jest.fn();
    render(
      <PrimaryButton icon="cloud-upload-outline" label="Uploading…" loading onPress={onPress} />,
    );
    expect(screen.getByText('Uploading…')).toBeTruthy();
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    // Finding the button by name also proves it is still announced while loading.
    fireEvent.press(screen.getByRole('button', { name: 'Uploading…' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an icon-only button draws no label but is announced by it', () => {
    const onPress = jest.fn();
    render(<PrimaryButton icon="add" iconOnly label="Start new message" onPress={onPress} />);
    expect(screen.queryByText('Start new message')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start new message' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
