/*
 * Checks how an address's fragment is read as a link segment, and what following that segment does
 * to the page stack. The first suite covers the parsing and the table of targets. The second hands
 * followLink a stub injector whose services write each stack change into a list, which a case
 * compares with the steps it expects. The browser's real history and location are used, so a test
 * sets the address before the call and reads it back afterwards.
 */
import { Injector, Type } from '@angular/core';
import { BackNavigation } from '../services/back-navigation';
import { NavigationProvider } from '../services/navigation-provider';
import { PageModal } from '../shared/page-modal';
import { LINK_SEGMENTS, followLink, linkSegment } from './link-segments';

describe('link segments', () => {
  // "#/constructor" pins the own-key lookup: an `in` test would find the name on Object.prototype.
  // "#/task-location/x" loses only its leading "#/", and the rest matches no key.
  it.each([
    ['#/task-location', 'task-location'], ['#task-location', 'task-location'], ['#/new-task/', 'new-task'], ['#/login', 'login'],
    ['', undefined], ['#/HomePage', undefined], ['#/constructor', undefined], ['#/task-location/x', undefined],
  ])('reads %j as the segment %j', (hash, segment) => {
    expect(linkSegment(hash)).toBe(segment);
  });

  it('opens the sign-in screen, the new-task form and the task map', () => {
    expect(Object.entries(LINK_SEGMENTS).map(([segment, link]) => [segment, link.page])).toEqual([
      ['login', 'LoginPage'], ['new-task', 'NewTaskPage'], ['task-location', 'TaskLocationPage'],
    ]);
  });
});

/**
 * These empty classes serve only as identities: followLink compares the stack's types with
 * loadedType's answer by reference.
 */
class LoginPage {}
class HomePage {}
class TaskLocationPage {}

describe('following a link', () => {
  /** The stack as the link finds it, bottom first, and what the link then does to it. */
  function setUp(stack: Type<unknown>[]) {
    const done: string[] = [];
    const navigation = {
      rootType: async () => stack[0],
      activeType: async () => stack.at(-1),
      length: async () => stack.length,
      loadedType: (page: string) => ({ LoginPage, HomePage, TaskLocationPage })[page],
      setRoot: async (page: string) => void done.push(`root ${page}`),
      push: async (page: string) => void done.push(`push ${page}`),
    };
    // The promise never settles, so a followLink that awaited the modal would hang until the test
    // timed out.
    const modals = { open: (page: string) => (done.push(`modal ${page}`), new Promise(() => {})) };
    const back = { linkFollowed: vi.fn() };
    const services = new Map<unknown, unknown>([[NavigationProvider, navigation], [PageModal, modals], [BackNavigation, back]]);
    const injector = { get: (token: unknown) => services.get(token) } as Injector;
    return { done, back, injector };
  }

  beforeEach(() => history.replaceState(null, '', '/'));

  // In the second case the root is LoginPage, so the target becomes the sign-in screen;
  // TaskLocationPage is on top, so that screen is not shown alone and setRoot runs.
  it.each([
    { case: 'the new-task form before a sign-in shows the sign-in screen, already shown alone', hash: '#/new-task', stack: [LoginPage], done: [] },
    { case: 'the new-task form before a sign-in, over the task map, shows the sign-in screen', hash: '#/new-task', stack: [LoginPage, TaskLocationPage], done: ['root LoginPage'] },
    { case: 'the new-task form once signed in opens over the screen shown (not waited for)', hash: '#/new-task', stack: [HomePage], done: ['modal NewTaskPage'] },
    { case: 'the sign-in screen of a fresh start is not built again', hash: '#/login', stack: [LoginPage], done: [] },
    { case: 'the sign-in screen once signed in becomes the root', hash: '#login', stack: [HomePage, TaskLocationPage], done: ['root LoginPage'] },
    { case: 'the task map is pushed, before a sign-in too', hash: '#/task-location/', stack: [LoginPage], done: ['push TaskLocationPage'] },
  ])('$case', async ({ hash, stack, done }) => {
    history.replaceState({ appBackDepth: 1 }, '', `/${hash}`);
    const link = setUp(stack);
    await followLink(link.injector, hash);
    expect(link.done).toEqual(done);
    // The fragment goes and the entry's state stays, so the same link works again.
    expect(location.hash).toBe('');
    expect(history.state).toEqual({ appBackDepth: 1 });
    expect(link.back.linkFollowed).toHaveBeenCalledTimes(1);
  });

  it('leaves an address that has moved on alone, and follows the fragment it was given', async () => {
    // The address differs from the fragment passed in, so followLink must skip its replaceState
    // yet still push the page.
    history.replaceState(null, '', '/#/other');
    const link = setUp([HomePage]);
    await followLink(link.injector, '#/task-location');
    expect(link.done).toEqual(['push TaskLocationPage']);
    expect(location.hash).toBe('#/other');
  });
});
