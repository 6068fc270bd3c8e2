// What a screen reader is given: Chromium's own accessibility tree of the page, read through the
// DevTools protocol, so that a state the browser drops (aria-selected on a button) counts as gone.
import type { Page } from 'playwright-core';

export interface AxNode {
  role: string;
  name: string;
  /** The node's states and properties as Chromium reports them: checked, selected, pressed, focusable… */
  props: Record<string, unknown>;
}

interface RawAxNode {
  ignored?: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value?: { value?: unknown } }[];
}

/** Every node of the tree that is not ignored (hidden screens and decoration are left out). */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        props: Object.fromEntries(
          (node.properties ?? []).map((prop) => [prop.name, prop.value?.value]),
        ),
      }));
  } finally {
    await cdp.detach();
  }
}

/** The nodes of that role whose name matches. */
export async function axNodes(page: Page, role: string, name: string | RegExp): Promise<AxNode[]> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  return (await accessibilityTree(page)).filter((n) => n.role === role && matches(n.name));
}
