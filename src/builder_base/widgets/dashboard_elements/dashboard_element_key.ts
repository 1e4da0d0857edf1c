import type { DashboardWidget } from './dashboard_widget';

const keysOfUnkeyed = new WeakMap<DashboardWidget, string>();
let nextUnkeyed = 1;

/** A stable view key for an element: its own key, or one given to the element object once. */
export function dashboardElementKey(element: DashboardWidget): string {
  if ('key' in element && typeof element.key === 'string') return element.key;
  let key = keysOfUnkeyed.get(element);
  if (!key) {
    key = `unkeyed-${nextUnkeyed++}`;
    keysOfUnkeyed.set(element, key);
  }
  return key;
}
