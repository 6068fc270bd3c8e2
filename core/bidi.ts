// Fields joined into one line of text (a card's "customer · date · operator"): a right-to-left
// field (Arabic, Hebrew…) would otherwise decide the whole line's direction on the web (the first
// strong letter does) and carry its neighbours into its own run, turning the line and pushing
// the date off. Such a field is kept in a run of its own (an isolate) and the line keeps the
// app's direction. Lines without one are left exactly as they are.
import { I18nManager } from 'react-native';

const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The fields joined by the separator, each right-to-left one in its own direction run. */
export function joinFields(fields: readonly string[], separator: string): string {
  if (!fields.some((field) => RIGHT_TO_LEFT.test(field))) return fields.join(separator);
  // A mark of the app's own direction first, so the line does not take the field's.
  const mark = I18nManager.isRTL ? '\u200F' : '\u200E';
  return (
    mark +
    fields
      .map((field) =>
        RIGHT_TO_LEFT.test(field) ? FIRST_STRONG_ISOLATE + field + POP_DIRECTIONAL_ISOLATE : field,
      )
      .join(separator)
  );
}
