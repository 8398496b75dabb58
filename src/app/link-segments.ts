import { Injector } from '@angular/core';
import { NavigationProvider } from '../services/navigation-provider';
import { PageModal } from '../shared/page-modal';

/** The screens a web address opens by its link segment ("#/task-location"), and how each is shown. */
export const LINK_SEGMENTS: Readonly<Record<string, { page: string; means: 'root' | 'push' | 'modal' }>> = {
  login: { page: 'LoginPage', means: 'root' },
  'new-task': { page: 'NewTaskPage', means: 'modal' },
  'task-location': { page: 'TaskLocationPage', means: 'push' },
};

/** The link segment of a web address's fragment ("#/task-location" and "#task-location" give "task-location"). */
export function linkSegment(hash: string): string | undefined {
  const segment = hash.replace(/^#\/?/, '').replace(/\/$/, '');
  return Object.hasOwn(LINK_SEGMENTS, segment) ? segment : undefined;
}

/**
 * Opens the screen that the address's fragment names, then clears the fragment (keeping the history
 * entry's state), so the same link opens the screen again the next time it is followed.
 */
export async function followLink(injector: Injector): Promise<void> {
  const segment = linkSegment(location.hash);
  if (!segment) return;
  history.replaceState(history.state, '', location.pathname + location.search);
  const { page, means } = LINK_SEGMENTS[segment];
  const navigation = injector.get(NavigationProvider);
  if (means === 'root') await navigation.setRoot(page);
  else if (means === 'push') await navigation.push(page);
  else await injector.get(PageModal).open(page);
}
