/*
 * Checks that a component name gives the page table's own loader, and that other values give none.
 */
import { Loadpages } from './loadpages';
import { menuPageLoader } from './menu-page';

describe('the screen of a menu item', () => {
  it('is the page table entry of its component', () => {
    expect(menuPageLoader('HomePage')).toBe(Loadpages['HomePage']);
    expect(menuPageLoader('ClockInClockOutPage')).toBe(Loadpages['ClockInClockOutPage']);
  });

  // The first four are real pages, but of the other table; "toString" is merely inherited, and
  // "homepage" differs in case.
  it.each(['LoginPage', 'ProfilePage', 'ChangepasswordPage', 'TaskPage', 'toString', 'constructor', '__proto__', 'homepage', '', null, undefined, 7])(
    'is none for %j, which the page table does not hold',
    (component) => {
      expect(menuPageLoader(component)).toBeUndefined();
    },
  );
});
