import { Loadpages, PageLoader } from './loadpages';

/**
 * The screen a side-menu item opens: the page table's own entry for its `component`, or undefined.
 * Screens reached only by name from other screens (sign-in, profile, password, tasks) are not
 * menu screens, and names such as "toString" are no page names.
 */
export function menuPageLoader(component: unknown): PageLoader | undefined {
  return typeof component === 'string' && Object.hasOwn(Loadpages, component) ? Loadpages[component] : undefined;
}
