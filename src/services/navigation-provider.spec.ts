/*
 * Tests NavigationProvider's handling of pushes that take time, against a fake stack and a page
 * table made for each test. A push has two slow stages, loading the screen's code and putting it
 * on the stack; `slowPage` holds the first and `holdPushes` the second, so a test can step in
 * during either. The cases cover a second push, Back during a push, the change notices and the
 * root screen.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { NavigationProvider, PAGE_TABLE } from './navigation-provider';

class RootPage {}
class TaskPage {}
class ClientPage {}

/** A stack like ion-nav's: a pushed screen is on it only once its push has run (`release`). */
function fakeNav() {
  // Starts with the root screen, so a length of 1 means there is nothing to go back to.
  const stack: Type<unknown>[] = [RootPage];
  let release: () => void = () => {};
  const nav = {
    stack,
    /** Lets the push under way put its screen on the stack; until then, push() waits. */
    release: () => release(),
    holdPushes: false,
    push: vi.fn(async (type: Type<unknown>) => {
      // The wait comes before the screen is added, so a held push has been called but has not yet
      // changed the stack.
      if (nav.holdPushes) await new Promise<void>((resolve) => (release = resolve));
      stack.push(type);
    }),
    pop: vi.fn(async () => void stack.pop()),
    setRoot: vi.fn(async (type: Type<unknown>) => void stack.splice(0, stack.length, type)),
    canGoBack: async () => stack.length > 1,
    getByIndex: async (index: number) => (stack[index] ? { component: stack[index] } : undefined),
    getActive: async () => ({ component: stack.at(-1) }),
  };
  return nav;
}

/** A screen whose code arrives when the test says so. */
function slowPage(type: Type<unknown>) {
  let arrive: () => void = () => {};
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  // The loader can be called before `arrive`; calling `arrive` again does nothing, as the promise
  // is already resolved.
  return { loader: async () => (await loaded, type), arrive: () => arrive() };
}

/**
 * A zero timer runs after the queued promise callbacks, so the push has gone as far as it can
 * before the test continues.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(pages: Record<string, () => Promise<Type<unknown>>>) {
  TestBed.configureTestingModule({ providers: [{ provide: PAGE_TABLE, useValue: pages }] });
  const navigation = TestBed.inject(NavigationProvider);
  const nav = fakeNav();
  navigation.attach(nav as unknown as IonNav);
  return { navigation, nav };
}

describe('the navigation stack', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { case: 'while its code loads', holdPushes: false },
    { case: 'while the stack takes it', holdPushes: true },
  ])('a second push while the first is under way ($case) pushes nothing', async ({ holdPushes }) => {
    const task = slowPage(TaskPage);
    const { navigation, nav } = setUp({ TaskPage: task.loader, ClientPage: async () => ClientPage });
    nav.holdPushes = holdPushes;
    const first = navigation.push('TaskPage');
    // Releasing the code early moves the first push on to the stack's own wait; otherwise it stays
    // in the loading stage.
    if (holdPushes) task.arrive();
    await settle();
    await navigation.push('TaskPage');
    // A different screen is turned away as well: the block is on any push under way, not on a
    // repeat of the same page.
    await navigation.push('ClientPage');
    task.arrive();
    nav.release();
    await first;
    expect(nav.stack).toEqual([RootPage, TaskPage]);
    // Once it is done, the next push goes through.
    nav.holdPushes = false;
    await navigation.push('ClientPage');
    expect(nav.stack).toEqual([RootPage, TaskPage, ClientPage]);
  });

  it.each([
    { case: 'before its code has loaded: it is never pushed', holdPushes: false, pushes: 0, pops: 0 },
    { case: 'while the stack takes it: it goes again at once', holdPushes: true, pushes: 1, pops: 1 },
  ])('Back during a push calls it off $case', async ({ holdPushes, pushes, pops }) => {
    const task = slowPage(TaskPage);
    const { navigation, nav } = setUp({ TaskPage: task.loader });
    nav.holdPushes = holdPushes;
    const push = navigation.push('TaskPage');
    await settle();
    if (holdPushes) {
      task.arrive();
      await settle();
    }
    // The unfinished push already counts as one step; Back uses it up, so the count is 0 even
    // though the push has not ended.
    expect(await navigation.backSteps()).toBe(1);
    expect(await navigation.back()).toBe(true);
    expect(await navigation.backSteps()).toBe(0);
    task.arrive();
    nav.release();
    await push;
    // Called off while loading, the push does not reach the stack (0 pushes, 0 pops); called off
    // while held, it lands and is popped (1 and 1).
    expect(nav.push).toHaveBeenCalledTimes(pushes);
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(nav.stack).toEqual([RootPage]);
  });

  it('counts for Back from the moment a push is asked for, once, and lets Back pop only what was pushed', async () => {
    const task = slowPage(TaskPage);
    const { navigation, nav } = setUp({ TaskPage: task.loader });
    const changes = vi.fn();
    navigation.watch(changes);
    expect(await navigation.backSteps()).toBe(0);
    expect(await navigation.back()).toBe(false);

    const push = navigation.push('TaskPage');
    // The notice comes during the push call itself, before its code has arrived; the second one
    // follows when the push is done.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(await navigation.backSteps()).toBe(1);
    task.arrive();
    await push;
    expect(changes).toHaveBeenCalledTimes(2);
    // Still 1 and not 2: the finished push counts as a screen on the stack and no longer as one
    // under way.
    expect(await navigation.backSteps()).toBe(1);

    expect(await navigation.back()).toBe(true);
    expect(nav.stack).toEqual([RootPage]);
    expect(await navigation.back()).toBe(false);
  });

  it('names the root screen, whatever was pushed over it', async () => {
    const { navigation, nav } = setUp({ TaskPage: async () => TaskPage });
    await navigation.push('TaskPage');
    expect(await navigation.rootType()).toBe(RootPage);
    expect(await navigation.activeType()).toBe(TaskPage);
    // Empties the stack, root included, so that index 0 holds nothing and the root type is
    // undefined.
    nav.stack.splice(0);
    expect(await navigation.rootType()).toBeUndefined();
  });
});
