import { Alert, type AlertButton } from 'react-native';

// react-native-web ships Alert.alert as a no-op, so on the web build a failed save or a
// confirmation would say nothing. The browser's own dialogs stand in: one action is an
// alert, an action with a cancel is a confirm.
function browserAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  const cancel = list.find((b) => b.style === 'cancel');
  const actions = list.filter((b) => b !== cancel);
  if (!cancel) {
    window.alert(text);
    actions[0]?.onPress?.();
    return;
  }
  if (actions.length === 0) {
    window.alert(text);
    cancel.onPress?.();
    return;
  }
  if (window.confirm(text)) actions[actions.length - 1]?.onPress?.();
  else cancel.onPress?.();
}

Alert.alert = browserAlert;
