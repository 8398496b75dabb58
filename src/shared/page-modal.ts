import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavigationProvider, PageRef } from '../services/navigation-provider';
import { OverlayRequests } from '../services/overlay-requests';

/** How a modal screen was closed: its payload and the role it was closed with. */
export interface ModalClosing {
  data?: unknown;
  role?: string;
}

/** The role with which the home button closes the modals on its way to Home. */
export const HOME_ROLE = 'home';

/** Opens screens as modals by page name; each opening resolves once that modal has closed, however it closed. */
@Injectable({ providedIn: 'root' })
export class PageModal {
  private readonly modals = inject(ModalController);
  private readonly navigation = inject(NavigationProvider);
  private readonly requests = inject(OverlayRequests);

  /** Shows the screen as a modal and waits for it to close; resolves at once when this build lacks the screen. */
  async open(page: PageRef): Promise<ModalClosing> {
    // Asked for from here on, while the screen's code loads.
    const component = await this.requests.before(() => this.navigation.resolve(page));
    if (!component) return {};
    const modal = await this.modals.create({ component });
    await modal.present();
    const { data, role } = await modal.onDidDismiss();
    return { data, role };
  }
}

/** The modal a screen is shown in, or null when the screen is not in a modal. */
export function hostModal(element: Element): HTMLIonModalElement | null {
  return element.closest('ion-modal');
}

/** Closes every open modal, the top one first, with the given role. */
export async function closeAllModals(role: string): Promise<void> {
  const open = Array.from(document.querySelectorAll('ion-modal')).reverse();
  for (const modal of open) await modal.dismiss(undefined, role);
}
