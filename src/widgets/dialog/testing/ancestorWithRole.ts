import type { TestInstance } from 'test-renderer';

/**
 * The nearest view above `node` with `role`, or null. A container (a dialog, a list box) is no
 * accessibility element of its own, so the role queries do not find it; its children lead to it.
 */
export function ancestorWithRole(node: TestInstance, role: string): TestInstance | null {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if ((parent.props.role ?? parent.props.accessibilityRole) === role) return parent;
  }
  return null;
}
