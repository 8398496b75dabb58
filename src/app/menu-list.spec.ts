/*
 * Feeds the side menu body groups and items of the wrong shape and checks what is still drawn. The
 * inputs are set on the component itself, without a host, and the drawn elements are then read
 * back from the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EssMenuGroup } from '../services/api-types';
import { UNKNOWN_ICON } from '../shared/icon-names';
import { MenuList } from './menu-list';

describe('the side menu body', () => {
  it('draws malformed items without throwing: junk items left out, a non-text icon neutral, titles read as text', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'en' })] });
    const fixture = TestBed.createComponent(MenuList);
    // The cast through unknown lets in shapes that the type forbids, as a server answer could hold
    // them.
    const groups = [
      { MenuName: 'ESS', MenuItemsList: [null, 'x', { title: 'Home', icon: 5, component: 'HomePage' }, { title: 7, icon: 'md-home', component: 'HomePage' }] },
      { MenuName: null, MenuItemsList: null },
      { MenuName: { a: 1 } },
    ] as unknown as EssMenuGroup[];
    fixture.componentRef.setInput('groups', groups);
    fixture.componentRef.setInput('colourOf', () => 'LogoLast');
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // A group without a name or a list still draws its heading, so all three count.
    expect(element.querySelectorAll('.menu-group')).toHaveLength(3);
    const icons = [...element.querySelectorAll('.menu-item ion-icon')].map((icon) => (icon as HTMLIonIconElement).name);
    // Of four items, null and "x" are dropped; icon 5 turns neutral and "md-home" becomes "home".
    expect(icons).toEqual([UNKNOWN_ICON, 'home']);
    // Angular leaves comment nodes as markers in the markup; they are removed so that only the
    // label's text is compared.
    const labels = [...element.querySelectorAll('.menu-item ion-label')].map((l) => l.innerHTML.replace(/<!--.*?-->/g, ''));
    expect(labels).toEqual(['Home', '7']);
  });
});
