// A tab that is not shown keeps its screens mounted; frozen, a store change (a live booking) does
// not draw them again until the tab shows. The frozen tree suspends, so React keeps it as it was
// and hides it, as it does for any suspended tree.
import { useIsFocused } from '@react-navigation/native';
import { Suspense, useState, type ReactNode } from 'react';

interface Hold {
  promise: Promise<void> | null;
  release: () => void;
}

function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  const [hold] = useState<Hold>(() => ({ promise: null, release: () => {} }));
  if (frozen) {
    hold.promise ??= new Promise<void>((resolve) => {
      hold.release = resolve;
    });
    throw hold.promise;
  }
  if (hold.promise) {
    hold.release();
    hold.promise = null;
  }
  return children;
}

export function Freeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspender frozen={frozen}>{children}</Suspender>
    </Suspense>
  );
}

/** The screen of a tab, frozen while another tab shows. */
export function FreezeWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze frozen={!focused}>{children}</Freeze>;
}
