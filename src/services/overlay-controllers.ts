import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { modalController, popoverController } from '@ionic/core/components';
import { OverlayRequests } from './overlay-requests';

/*
 * Ionic's modal and popover controllers, with one difference: the overlay element's code (most of
 * what the two cost) loads on the first create() instead of with the first bundle. The app shell must
 * provide both at the root, and the originals define their elements on construction, so tsconfig.json
 * maps "@ionic/angular/modal-controller" and "@ionic/angular/popover-controller" to this file: every
 * screen imports and injects these classes by the usual names. While that code loads, the overlay
 * counts as asked for (OverlayRequests), so Back already closes it.
 */

@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly requests = inject(OverlayRequests);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await this.requests.before(async () => (await import('@ionic/core/components/ion-modal.js')).defineCustomElement());
    const { injector: customInjector, ...restOpts } = opts;
    return super.create({
      ...restOpts,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly requests = inject(OverlayRequests);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await this.requests.before(async () => (await import('@ionic/core/components/ion-popover.js')).defineCustomElement());
    const { injector: customInjector, ...restOpts } = opts;
    return super.create({
      ...restOpts,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}
