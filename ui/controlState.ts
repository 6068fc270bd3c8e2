// The role and the selected, checked or pressed state of a control, for both builds: native reads
// `accessibilityRole` and `accessibilityState`, the web build only the role and the ARIA
// attributes. A browser keeps a state only on a role that carries it (aria-selected on a tab,
// aria-checked on a radio, checkbox or switch, aria-pressed on a button), so each kind of control
// takes its role from here together with its state.
import { Platform } from 'react-native';

type KeyEvent = { nativeEvent?: { key?: string; repeat?: boolean }; preventDefault?: () => void };

/**
 * On the web, Space presses only elements whose role is button; a tab, radio, checkbox or switch
 * is toggled by Space as well as Enter, as the browser's own controls are.
 */
function spaceToggles(onPress: (() => void) | undefined) {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent?.key !== ' ') return;
      event.preventDefault?.();
      if (!event.nativeEvent.repeat) onPress();
    },
  };
}

/** One tab of a set (the tab bar, a view switch): role tab, selected or not. */
export function tabState(selected: boolean, onPress?: () => void) {
  return {
    accessibilityRole: 'tab',
    accessibilityState: { selected },
    'aria-selected': selected,
    ...spaceToggles(onPress),
  } as const;
}

/** A control that is on or off: a checkbox (an item ticked), a switch (a setting), a radio. */
export function checkedState(
  checked: boolean,
  role: 'checkbox' | 'switch' | 'radio',
  onPress?: () => void,
) {
  return {
    accessibilityRole: role,
    accessibilityState: { checked },
    'aria-checked': checked,
    ...spaceToggles(onPress),
  } as const;
}

/** One choice of several of which one is chosen (a segment, a theme, a day, a role): a radio. */
export function radioState(checked: boolean, onPress?: () => void) {
  return checkedState(checked, 'radio', onPress);
}

/** A button that stays pressed while its choice holds (a filter chip). */
export function pressedState(pressed: boolean) {
  return {
    accessibilityRole: 'button',
    accessibilityState: { selected: pressed },
    'aria-pressed': pressed,
  } as const;
}
