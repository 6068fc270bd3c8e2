// The selected or checked state of a control, for both builds: native reads
// `accessibilityState`, while the web build ignores it and reads only the ARIA attributes.

export function selectedState(selected: boolean) {
  return { accessibilityState: { selected }, 'aria-selected': selected } as const;
}

export function checkedState(checked: boolean) {
  return { accessibilityState: { checked }, 'aria-checked': checked } as const;
}
