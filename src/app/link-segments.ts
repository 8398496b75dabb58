import { Injector } from '@angular/core';
import { BackNavigation } from '../services/back-navigation';
import { NavigationProvider } from '../services/navigation-provider';
import { PageModal } from '../shared/page-modal';

/** How a link segment's screen is shown. */
export interface LinkTarget {
  page: string;
  means: 'root' | 'push' | 'modal';
  /** The screen reads the stored sign-in state and calls the server: before a sign-in the link shows the sign-in screen. */
  needsSignIn?: true;
}

/** The screens a web address opens by its link segment ("#/task-location"), and how each is shown. */
export const LINK_SEGMENTS: Readonly<Record<string, LinkTarget>> = {
  login: { page: 'LoginPage', means: 'root' },
  'new-task': { page: 'NewTaskPage', means: 'modal', needsSignIn: true },
  'task-location': { page: 'TaskLocationPage', means: 'push' },
};

/** The link segment of a web address's fragment ("#/task-location" and "#task-location" give "task-location"). */
export function linkSegment(hash: string): string | undefined {
  const segment = hash.replace(/^#\/?/, '').replace(/\/$/, '');
  return Object.hasOwn(LINK_SEGMENTS, segment) ? segment : undefined;
}

/** True once a sign-in is in force: the sign-in screen is no longer the root of the stack. */
async function signedIn(navigation: NavigationProvider): Promise<boolean> {
  const root = await navigation.rootType();
  return root !== undefined && root !== navigation.loadedType('LoginPage');
}

/** True when the screen is the only one on the stack. */
async function showsOnly(navigation: NavigationProvider, page: string): Promise<boolean> {
  const top = await navigation.activeType();
  return top !== undefined && top === navigation.loadedType(page) && (await navigation.length()) === 1;
}

/**
 * Opens the screen that the fragment `hash` (read when the address changed) names, then clears the
 * fragment (keeping the history entry's state), so the same link opens the screen again the next time
 * it is followed. A root screen already shown alone (the sign-in screen of a fresh start) is not built
 * again; a modal is asked for, not waited for.
 */
export async function followLink(injector: Injector, hash: string): Promise<void> {
  const segment = linkSegment(hash);
  if (!segment) return;
  if (location.hash === hash) history.replaceState(history.state, '', location.pathname + location.search);
  const navigation = injector.get(NavigationProvider);
  try {
    let target = LINK_SEGMENTS[segment];
    if (target.needsSignIn && !(await signedIn(navigation))) target = LINK_SEGMENTS['login'];
    const { page, means } = target;
    if (means === 'root') {
      if (!(await showsOnly(navigation, page))) await navigation.setRoot(page);
    } else if (means === 'push') {
      await navigation.push(page);
    } else {
      void injector.get(PageModal).open(page);
    }
  } finally {
    injector.get(BackNavigation).linkFollowed();
  }
}
