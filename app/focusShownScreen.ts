// On the web, the stack keeps a screen it covers in the page and hides it from assistive
// technology (aria-hidden) or from view; focus left on the control that opened the next screen
// (or on the Back button of a screen leaving) would sit in a screen nobody sees, which the
// browser refuses and reports. When the screen shown changes, focus moves to its heading; a
// press in the tab bar keeps its focus there.
import { Platform } from 'react-native';

function hidden(element: Element): boolean {
  if (element.closest('[aria-hidden="true"]')) return true;
  const box = element.getBoundingClientRect();
  return box.width === 0 && box.height === 0;
}

/** The first heading in the page that is shown: the top screen's, the covered ones are hidden. */
function shownHeading(): HTMLElement | null {
  for (const heading of Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'))) {
    if (!hidden(heading)) return heading;
  }
  return null;
}

function focusHeading(): void {
  const active = document.activeElement;
  if (active && active !== document.body && !hidden(active)) return;
  const heading = shownHeading();
  if (!heading) return;
  // Focusable from script only: the heading is no stop on the Tab key's way.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

let shownKey: string | undefined;

// A slow phone may take a while to finish the stack's transition.
const RETRIES_MS = [300, 700, 1500];

/** Called on every navigation state change with the key of the route now shown. */
export function focusShownScreen(routeKey: string | undefined): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (routeKey === shownKey) return;
  shownKey = routeKey;
  const active = document.activeElement;
  if (active instanceof HTMLElement && !active.closest('[data-testid="tab-bar"]')) {
    // Let go at once, before the screen it is in is hidden.
    active.blur();
  }
  // The screen shown is laid out by the next frame; a screen that mounts later, or a leaving one
  // whose heading was still drawn at a try and took focus with it, gets another. A try finds focus
  // already in the screen shown and leaves it there.
  requestAnimationFrame(focusHeading);
  for (const delay of RETRIES_MS) setTimeout(focusHeading, delay);
}
