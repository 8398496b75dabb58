import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { ChangeListeners } from './change-listeners';

/** Loads a screen's code on demand: every screen is its own chunk. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * Every screen the app can open by name (the side menu's page table and the screens reached from
 * other screens), provided by the app shell. A name mapped to undefined has no screen in this build.
 */
export const PAGE_TABLE = new InjectionToken<Readonly<Record<string, PageLoader | undefined>>>('PAGE_TABLE');

/** A screen given by its page name or by a loader of its code. */
export type PageRef = string | PageLoader;

/** A push from the moment it is asked for until its screen is on the stack. */
interface PushUnderWay {
  /** The screens on the stack when it was asked for (known a moment later): Back steps once it is there. */
  before?: number;
  /** Back was pressed meanwhile: the screen is not to stay. */
  cancelled: boolean;
}

/**
 * The app's one navigation stack, owned by the root screen: root swap, push, going back, and what is on top.
 * Every root swap builds a fresh instance of the screen. One push runs at a time, and it counts for Back
 * from the moment it is asked for (its screen's code may still be loading).
 */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private nav: IonNav | null = null;
  private readonly resolved = new Map<PageLoader, Type<unknown>>();
  private readonly pages = inject(PAGE_TABLE, { optional: true }) ?? {};
  private pushing: PushUnderWay | null = null;
  private readonly changes = new ChangeListeners();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** The loader of a page name, or undefined when this build has no such screen. */
  loaderOf(page: PageRef): PageLoader | undefined {
    if (typeof page !== 'string') return page;
    return Object.hasOwn(this.pages, page) ? this.pages[page] : undefined;
  }

  /** Loads (once) and returns a screen's class. */
  async resolve(page: PageRef): Promise<Type<unknown> | undefined> {
    const loader = this.loaderOf(page);
    if (!loader) return undefined;
    let type = this.resolved.get(loader);
    if (!type) {
      type = await loader();
      this.resolved.set(loader, type);
    }
    return type;
  }

  /** The class already loaded for a page name, without loading it. */
  loadedType(page: PageRef): Type<unknown> | undefined {
    const loader = this.loaderOf(page);
    return loader ? this.resolved.get(loader) : undefined;
  }

  /** Replaces the whole stack with a fresh instance of the screen. */
  async setRoot(page: PageRef): Promise<void> {
    const type = await this.resolve(page);
    if (type && this.nav) await this.nav.setRoot(type);
  }

  /**
   * Puts a fresh instance of the screen on top of the stack. While one push is under way a second
   * one (a second tap on the same button, say) pushes nothing.
   */
  async push(page: PageRef): Promise<void> {
    if (this.pushing) return;
    const push: PushUnderWay = { cancelled: false };
    this.pushing = push;
    this.changes.notify();
    try {
      push.before = await this.length();
      const type = await this.resolve(page);
      if (!type || !this.nav || push.cancelled) return;
      await this.nav.push(type);
      // Back was pressed before the screen was there: it goes again at once.
      if (push.cancelled) await this.nav.pop();
    } finally {
      this.pushing = null;
      this.changes.notify();
    }
  }

  /**
   * One step of Back on the stack: the screen on top goes, or the push under way is called off. False
   * when there is nothing to go back from (the root alone).
   */
  async back(): Promise<boolean> {
    const push = this.pushing;
    if (push && !push.cancelled && (push.before === undefined || (await this.length()) <= push.before)) {
      push.cancelled = true;
      this.changes.notify();
      return true;
    }
    if (!(await this.canGoBack())) return false;
    await this.pop();
    return true;
  }

  /** How many presses of Back the stack takes: the screens above the root, and a push under way. */
  async backSteps(): Promise<number> {
    const above = Math.max(0, (await this.length()) - 1);
    const push = this.pushing;
    if (!push || push.cancelled) return above;
    return Math.max(above, push.before ?? above + 1);
  }

  /** Calls the listener whenever a push starts, is called off or ends; the returned function stops that. */
  watch(listener: () => void): () => void {
    return this.changes.watch(listener);
  }

  /** True when a screen was pushed above the root, so going back has somewhere to go. */
  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /** Takes the screen on top off the stack, showing the one beneath (nothing at the root). */
  async pop(): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
  }

  /** How many screens the stack holds (0 before the first one opens). */
  async length(): Promise<number> {
    const nav = this.nav;
    if (!nav) return 0;
    // Angular's ion-nav hands over getByIndex, not getLength.
    let count = 0;
    while (await nav.getByIndex(count)) count++;
    return count;
  }

  /** The class of the screen on top of the stack, if any. */
  async activeType(): Promise<Type<unknown> | undefined> {
    const view = await this.nav?.getActive();
    return (view?.component as Type<unknown> | undefined) ?? undefined;
  }

  /** The class of the root screen, the one at the bottom of the stack, if any. */
  async rootType(): Promise<Type<unknown> | undefined> {
    const view = await this.nav?.getByIndex(0);
    return (view?.component as Type<unknown> | undefined) ?? undefined;
  }
}
