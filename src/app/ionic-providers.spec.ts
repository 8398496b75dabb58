/*
 * Checks that the app's provider set serves both overlay controllers from the root injector, that
 * the popover controller is one class under either import path, and that the first create call
 * leaves the matching custom element registered. A fresh testing module in "md" mode is configured
 * before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/modal-controller';
import { PopoverController as PopoverFromItsOwnPath } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from './ionic-providers';

@Component({ selector: 'overlay-probe', template: 'probe' })
class Probe {}

describe('the modal and popover controllers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] }));

  it('are the classes both import paths give, provided at the root', () => {
    expect(PopoverFromItsOwnPath).toBe(PopoverController);
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
    expect(TestBed.inject(PopoverController)).toBeInstanceOf(PopoverController);
  });

  it.each([
    ['ion-modal', () => TestBed.inject(ModalController).create({ component: Probe })],
    ['ion-popover', () => TestBed.inject(PopoverController).create({ component: Probe })],
  ])('define %s on the first create, and create it', async (tag, create) => {
    const overlay = await create();
    expect(customElements.get(tag)).toBeDefined();
    expect(overlay.tagName.toLowerCase()).toBe(tag);
    // Takes the overlay out of the document again; its tag stays registered, since a custom
    // element definition cannot be undone.
    overlay.remove();
  });
});
