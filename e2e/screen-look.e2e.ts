/*
 * Measures how the running app looks: contrast, font size and weight, clipping, centring, and
 * whether the floating buttons cover content. Helpers such as onGreen and textWeights run inside
 * the page, go into shadow roots as well as the ordinary tree, and return plain texts and numbers
 * that the tests hold against limits such as 4.5:1. Functions sent into the page cannot reach
 * variables of this module, so they carry their own colour helpers and take GREEN as an argument.
 * Tests wait for a screen to be visible and then for settled before measuring, because a
 * half-faded or moving screen gives other figures.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, signIn, openFromMenu, ORIGIN, USERS } from './fixtures';

/**
 * The contrast of each element's text against the background it stands on (WCAG's ratio), its colour
 * faded by the opacity of the element and of everything around it, and its font size.
 */
async function textLook(elements: Locator): Promise<Array<{ text: string; contrast: number; size: number }>> {
  return elements.evaluateAll((els) => {
    // Takes the numbers out of a computed colour such as "rgb(122, 193, 67)". That form has three
    // numbers and no alpha, so the users of this helper treat a missing fourth one as 1.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? ['0', '0', '0', '1']).map(Number);
    // Relative luminance, from 0 for black to 1 for white. With the 0.05 added to both sides of
    // the ratio, black on white gives 1.05 / 0.05 = 21.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Climbs to the parent element, and from the top of a shadow tree to its host. At the document
    // root there is no host, so the result is null and the loop below ends.
    const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    return els.map((el) => {
      // A field component draws its text in an inner input or textarea, so that element is
      // measured when there is one.
      const shown = el.querySelector('input, textarea') ?? el;
      let opacity = 1;
      let background = [255, 255, 255];
      let found = false;
      // The climb goes on to the root even after the background is found, because an opacity
      // further out still fades the text.
      for (let at: Element | null = shown; at; at = up(at)) {
        const style = getComputedStyle(at);
        opacity *= Number(style.opacity);
        const bg = channels(style.backgroundColor);
        // The nearest background with an alpha above 0.9 counts as the one the text stands on;
        // fainter ones are passed over. If none is found, the white set at the start is used.
        if (!found && (bg[3] ?? 1) > 0.9) {
          background = bg.slice(0, 3);
          found = true;
        }
      }
      const [r, g, b, a = 1] = channels(getComputedStyle(shown).color);
      const alpha = a * opacity;
      // Mixes the text colour with the background by its effective alpha: black at half opacity on
      // white becomes 127.5 in each channel.
      const text = [r, g, b].map((c, i) => c * alpha + background[i] * (1 - alpha));
      // Sorted with the brighter first, so the ratio is at least 1 whether the text is dark on
      // light or light on dark.
      const [hi, lo] = [luminance(text), luminance(background)].sort((x, y) => y - x);
      // A field's content is in its value property. An element without one falls through to its
      // text content.
      return {
        text: (shown as HTMLInputElement).value ?? shown.textContent ?? '',
        contrast: (hi + 0.05) / (lo + 0.05),
        size: parseFloat(getComputedStyle(shown).fontSize),
      };
    });
  });
}

/**
 * Throws for an element that is not shown, so callers can calculate with the result without
 * testing for null.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not shown');
  return rect;
}

/** Once the screen's opening animations (fade, zoom) are over. */
async function settled(page: Page): Promise<void> {
  // Returns at once when nothing is animating, so callers first wait for the screen itself to be
  // visible. An animation that runs without end would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function chooseLanguage(page: Page, label: string): Promise<void> {
  // Listens before the button is tapped, and the option is tapped only after the alert has
  // finished opening. Waiting at the end for the alert to be gone lets the next call start on a
  // clear screen.
  const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true })));
  await page.locator('page-home .language-button').click();
  await presented;
  await page.locator('ion-alert .alert-radio-label', { hasText: label }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'Save' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The app's green, `Mossgen`, as the browser computes it. */
const GREEN = [122, 193, 67];

/**
 * One mark found on the green: its trimmed text, or "icon" followed by the icon's name, and its
 * contrast rounded to two decimals.
 */
interface OnGreen {
  text: string;
  contrast: number;
}

/**
 * Every text and icon shown now on the green, with its contrast against it (WCAG's ratio): the green
 * surfaces are the elements, light or shadow, whose own background is the green (a bar's background, a
 * button's face, a divider, a box); what stands on one is a text or icon inside the surface's component
 * whose middle lies on it, with no other opaque background between them (a white field in a green box
 * stands on white). Its colour is faded by every opacity on the way.
 */
async function onGreen(page: Page): Promise<OnGreen[]> {
  // Works in three passes: collect every element, text and icon, pick out the green surfaces in
  // view, then find for each mark the surface it stands on and work out the contrast.
  return page.evaluate((green) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const opaque = (el: Element) => (channels(getComputedStyle(el).backgroundColor)[3] ?? 1) > 0.9;
    // Each channel may be off by 2, so a red between 120 and 124 still counts, and the background
    // must be nearly opaque.
    const isGreen = (el: Element) => {
      const bg = channels(getComputedStyle(el).backgroundColor);
      return (bg[3] ?? 1) > 0.9 && bg.slice(0, 3).every((c, i) => Math.abs(c - green[i]) <= 2);
    };
    /** The parent in the tree as drawn: a slotted node's slot, a shadow root's host. */
    const up = (n: Node): Element | null =>
      (n as Element | Text).assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host ?? null);
    const elements: Element[] = [];
    const marks: Array<{ node: Text | Element; parent: Element }> = [];
    // A tree walker does not enter shadow roots, so each one met is walked in turn by calling this
    // again. Without that, text and surfaces inside components would not be collected.
    const walk = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) {
          // A slotted text gets its slot as parent here, the place it is drawn in, and its colour
          // and visibility are read from there. Blank texts and the contents of style and script
          // elements are dropped.
          const parent = up(n);
          if (n.textContent!.trim() && parent && !['STYLE', 'SCRIPT'].includes(parent.tagName)) marks.push({ node: n as Text, parent });
          continue;
        }
        const el = n as Element;
        elements.push(el);
        // An icon is its own parent, so its own colour is the one measured.
        if (el.tagName === 'ION-ICON') marks.push({ node: el, parent: el });
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    // Has a size and overlaps the viewport at least partly. Content scrolled out of view is
    // therefore not measured, and a test has to scroll to it first.
    const shown = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    const surfaces = elements.filter((el) => isGreen(el) && shown(el.getBoundingClientRect())).map((el) => {
      const root = el.getRootNode();
      // A surface inside a shadow root is remembered with its host, because the component's
      // slotted text is not a descendant of the surface itself.
      return { el, owner: root instanceof ShadowRoot ? root.host : el, rect: el.getBoundingClientRect() };
    });
    const found: Array<{ text: string; contrast: number }> = [];
    for (const { node, parent } of marks) {
      // A text node has no box of its own, so a range around its contents supplies one.
      const rect = node instanceof Text ? (() => { const r = document.createRange(); r.selectNodeContents(node); return r.getBoundingClientRect(); })() : node.getBoundingClientRect();
      if (!shown(rect) || getComputedStyle(parent).visibility !== 'visible') continue;
      // The middle of the mark stands for the whole of it in the tests for covering and for lying
      // on a surface.
      const [x, y] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
      const chain: Element[] = [];
      for (let at: Element | null = parent; at; at = up(at)) chain.push(at);
      // Drawn on top there: not under a modal, the menu or another screen.
      const top = document.elementFromPoint(x, y);
      // The document's hit test names the host for anything inside a shadow root. The chain passes
      // through hosts, so a mark that is really on top is recognised there, while one under
      // another layer is skipped.
      if (!top || !chain.includes(top)) continue;
      // Belonging to the component is not enough: a text in the same host can lie beside the green
      // part, so the middle must also fall inside the surface's rectangle.
      const under = (r: DOMRect) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      let opacity = 1;
      let surface = null;
      // Climbs outwards from the mark, multiplying the opacities, and stops at the first green
      // surface under it. Reaching another opaque background first ends the climb with no surface,
      // and the mark is left out.
      for (const at of chain) {
        opacity *= Number(getComputedStyle(at).opacity);
        surface = surfaces.find((s) => (s.el === at || s.owner === at) && under(s.rect)) ?? null;
        // on another opaque background first (a white field in the green box): it stands on that
        if (surface || (at !== parent && opaque(at))) break;
      }
      // (the close icon a floating button keeps hidden, at opacity 0, is not shown)
      if (!surface || opacity < 0.05) continue;
      const [r, g, b, a = 1] = channels(getComputedStyle(parent).color);
      const alpha = a * opacity;
      // The faded colour is mixed with the exact green, not with the surface's own computed
      // background, which may differ by the tolerance above.
      const colour = [r, g, b].map((c, i) => c * alpha + green[i] * (1 - alpha));
      // On this green white text reaches only about 2.2:1 while black reaches about 9.5:1, so a
      // limit of 4.5 calls for dark marks.
      const [hi, lo] = [luminance(colour), luminance(green)].sort((p, q) => q - p);
      const text = node instanceof Text ? node.textContent!.trim() : `icon ${node.getAttribute('name') ?? ''}`;
      // Rounding comes before the comparison with the limit, so a ratio of 4.496 counts as 4.5.
      found.push({ text, contrast: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100 });
    }
    return found;
  }, GREEN);
}

/** Every text and icon on the green of the screen shown now reads at 4.5:1 or more; `expected` are among them. */
async function expectReadableOnGreen(page: Page, where: string, expected: string[]): Promise<void> {
  const found = await onGreen(page);
  const texts = found.map((f) => f.text);
  // Naming the expected texts keeps the check from passing on an empty result, for instance when a
  // bar is no longer green.
  for (const text of new Set(expected)) {
    // A text listed twice must be found at least twice: "Apply Leave" on the leave form is both
    // the title and the submit button.
    const times = expected.filter((e) => e === text).length;
    expect(texts.filter((t) => t === text).length, `${where}: "${text}" on the green, in ${JSON.stringify(texts)}`).toBeGreaterThanOrEqual(times);
  }
  // Applies to everything found, including marks the caller did not name, and the message says
  // which one fell short.
  for (const { text, contrast } of found) expect(contrast, `${where}: "${text}" on the green`).toBeGreaterThanOrEqual(4.5);
}

/** The weight of every text drawn inside `container` (a field's typed value counts as a text). */
async function textWeights(container: Locator): Promise<Array<{ text: string; weight: number }>> {
  // Visits the container's descendants and the shadow roots among them. Unlike onGreen it does not
  // ask whether a text is inside the viewport, so fields further down a form are included without
  // scrolling.
  return container.evaluate((root) => {
    const up = (n: Node): Element | null =>
      (n as Element | Text).assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host ?? null);
    const out: Array<{ text: string; weight: number }> = [];
    const walk = (at: Element | ShadowRoot) => {
      const walker = document.createTreeWalker(at, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.nodeType === Node.TEXT_NODE ? up(n) : (n as Element);
        if (!el) continue;
        if (n.nodeType === Node.TEXT_NODE) {
          // Measured through a range, as a text node has no box; a width of 0 means the text is
          // not drawn and it is left out.
          const range = document.createRange();
          range.selectNodeContents(n);
          const shown = range.getBoundingClientRect().width > 0;
          if (shown && n.textContent!.trim() && el.tagName !== 'STYLE') out.push({ text: n.textContent!.trim(), weight: Number(getComputedStyle(el).fontWeight) });
          continue;
        }
        // What is typed into a field is no text node, so the walker would miss it; it is read from
        // the value property. An empty field adds nothing.
        if ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && (el as HTMLInputElement).value && el.getBoundingClientRect().width > 0) {
          out.push({ text: (el as HTMLInputElement).value, weight: Number(getComputedStyle(el).fontWeight) });
        }
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(root);
    return out;
  });
}

/** How far the middle of a divider's text stands from the middle of the divider. */
async function offCentre(divider: Locator): Promise<number> {
  return divider.evaluate((el) => {
    const label = el.querySelector('ion-label')!;
    // The range measures the words themselves. The label's box can be wider than its text and
    // would look centred even if the words were not.
    const range = document.createRange();
    range.selectNodeContents(label);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // Absolute, so a shift to either side counts: a text centred at 180 in a divider centred at
    // 206 gives 26.
    return Math.abs(text.left + text.width / 2 - (box.left + box.width / 2));
  });
}

/** Waits until the side menu has closed again (a menu that is still closing ignores the next tap). */
async function menuClosed(page: Page): Promise<void> {
  // The class is the sign of an open menu, and waiting for it to go lets the caller tap again.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function givePosition(context: BrowserContext): Promise<void> {
  // The permission is given for the app's own origin, and the fixed position makes the result the
  // same on every machine. Tests call this before they open the forms and the map.
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation({ latitude: 38.7196, longitude: -9.144 });
}

// Registers the same test twice, at a phone's and at a desktop's size, so each reports on its own.
for (const viewport of [{ width: 412, height: 860 }, { width: 1280, height: 800 }]) {
  // The wire fixture is not read in the body; naming it among the parameters is what asks
  // Playwright to set it up.
  test(`at ${viewport.width}x${viewport.height}: readable values and texts on the green, content clear of the floating buttons, a centred column`, async ({ page, wire: _wire }) => {
    await page.setViewportSize(viewport);
    // The width content may take: the whole 412 on the phone, 600 on the desktop.
    const column = Math.min(viewport.width, 600);
    await signIn(page, USERS.employee);
    const home = page.locator('page-home');
    const cards = home.locator('.day-card');
    await expect(cards.first()).toBeVisible();
    await settled(page);
    await expectReadableOnGreen(page, 'Home', ['HOME', 'In/Out', 'Out Door', 'Leave', 'Task']);

    // The day cards' values: readable, and the size of their labels.
    const labelSize = (await textLook(cards.first().locator('ion-label').first()))[0].size;
    // A value may be slightly smaller than its label but not below nine tenths of it: beside a 16
    // px label at least 14.4 px.
    for (const value of await textLook(home.locator('.day-card ion-note'))) {
      expect(value.contrast, value.text).toBeGreaterThanOrEqual(4.5);
      expect(value.size, value.text).toBeGreaterThanOrEqual(labelSize * 0.9);
    }

    // Scrolled to the end, the floating button covers no card.
    await home.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    const lastCard = await box(cards.last());
    const fab = await box(home.locator('ion-fab'));
    // Compares the lower edge of the last card with the upper edge of the button after the content
    // has been scrolled to its end.
    expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(fab.y);

    // The cards and the floating button keep to a centred column.
    const card = await box(cards.first());
    expect(card.width).toBeLessThanOrEqual(column);
    // The middle of the card may be at most 2 px from the middle of the window, which leaves room
    // for rounding.
    expect(Math.abs(card.x + card.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
    // The right edge of the centred column: (1280 + 600) / 2 = 940 on the desktop and 412 on the
    // phone, the window's own edge.
    expect(fab.x + fab.width).toBeLessThanOrEqual((viewport.width + column) / 2);

    // The profile's values: readable, each beside its label.
    const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionPopoverDidPresent', r, { once: true })));
    await home.locator('.more-button').click();
    await presented;
    await page.locator('ion-popover ion-item', { hasText: 'Profile' }).click();
    const profile = page.locator('page-profile');
    // The values are held as properties of the fields, so the test waits for the first one to be
    // filled before it reads them all.
    await expect(profile.locator('.value').first()).toHaveJSProperty('value', 'E007');
    await settled(page);
    await expectReadableOnGreen(page, 'profile', ['Profile']);
    // Fields with nothing in them have no contrast to judge and are dropped. The remaining ones
    // must be these five, in this order.
    const values = (await textLook(profile.locator('.value'))).filter((v) => v.text !== '');
    expect(values.map((v) => v.text)).toEqual(['E007', 'John Carter', 'john.carter@worvale.example', '+351 912 345 007', 'Field Engineer']);
    for (const value of values) expect(value.contrast, value.text).toBeGreaterThanOrEqual(4.5);
    for (const row of await profile.locator('ion-item').all()) {
      const label = await box(row.locator('ion-label'));
      const field = await box(row.locator('input, textarea'));
      // first lines side by side: the field's first line starts within a few pixels of the label's
      expect(Math.abs(field.y - label.y)).toBeLessThanOrEqual(16);
      // The field begins where the label ends, with 1 px allowed for rounding, so the two never
      // overlap.
      expect(field.x).toBeGreaterThan(label.x + label.width - 1);
    }
    await profile.locator('ion-back-button').click();
    // The profile has to leave the page before a footer button of the Home screen under it is
    // tapped.
    await expect(profile).toHaveCount(0);

    // A request form: a centred column on a desktop, the whole width of a phone.
    await home.locator('.foot', { hasText: 'Leave' }).click();
    const form = page.locator('page-apply-leave request-form-body ion-list');
    await expect(form).toBeVisible();
    await settled(page);
    await expectReadableOnGreen(page, 'leave form', ['Apply Leave', 'Apply Leave']);
    const list = await box(form);
    // Together with the next line this keeps the list between 598 and 600 px on the desktop and
    // between 410 and 412 on the phone, so it can be neither too wide nor needlessly narrow.
    expect(list.width).toBeGreaterThanOrEqual(column - 2);
    expect(list.width).toBeLessThanOrEqual(column);
    expect(Math.abs(list.x + list.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
  });
}

test('at 360 px, in every language: the footer labels on one line, each icon in its place; every screen title read whole', async ({ page, context, wire: _wire }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, USERS.employee);
  const buttons = page.locator('page-home .foot');
  // English comes last on purpose for the steps after the loop, which look for English text.
  for (const language of ['Spanish', 'Arabic', 'Hindi', 'Persian', 'Turkish', 'English US']) {
    await chooseLanguage(page, language);
    const look = await buttons.evaluateAll((els) =>
      els.map((button) => {
        const label = button.querySelector('small')!;
        const icon = button.querySelector('ion-icon')!;
        const style = getComputedStyle(label);
        // A line height of "normal" does not parse to a number, so 1.3 times the font size stands
        // in. With a 10 px font that is 13, and a label 26 px high counts as two lines.
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
        return {
          text: label.textContent,
          lines: Math.round(label.getBoundingClientRect().height / lineHeight),
          clipped: label.scrollWidth > label.clientWidth + 1,
          iconTop: Math.round(icon.getBoundingClientRect().top),
          width: Math.round(button.getBoundingClientRect().width),
        };
      }),
    );
    for (const button of look) {
      expect(button.lines, `${language}: ${button.text}`).toBe(1);
      expect(button.clipped, `${language}: ${button.text}`).toBe(false);
    }
    // A single distinct value means every icon sits at the same height and, in the next check,
    // every button has the same width.
    expect(new Set(look.map((b) => b.iconTop)).size, language).toBe(1);
    expect(new Set(look.map((b) => b.width)).size, language).toBe(1);
  }

  // Every title in every language, shown in the narrowest header there is (three buttons beside it: the
  // client form's back, home and close buttons): whole, on one or two lines, at a readable size.
  const titles: string[] = [];
  for (const code of ['ar', 'en', 'hi', 'fas', 'es', 'tr']) {
    // Fetched from the app's own translation files, so a changed translation is tested without
    // touching this file. A key missing from a table is used as the title itself.
    const table = (await (await page.request.get(`${ORIGIN}/assets/i18n/${code}.json`)).json()) as Record<string, string>;
    // TITLE_KEYS is declared further down, which works because the test body runs after the whole
    // module has been evaluated. Its 25 keys in six languages give 150 titles.
    titles.push(...TITLE_KEYS.map((key) => table[key] ?? key));
  }
  await givePosition(context);
  // The first tap unfolds the floating button's list; the first button in that list opens the
  // client form.
  await page.locator('page-home ion-fab > ion-fab-button').click();
  await page.locator('page-home ion-fab-list ion-fab-button').first().click();
  await expect(page.locator('page-client')).toBeVisible();
  await settled(page);
  // Puts each title in turn into the one header instead of opening every screen in every language.
  // Reading a box straight after changing the text makes the browser lay it out anew, so no
  // waiting is needed between titles.
  const cut = await page.locator('page-client ion-toolbar').evaluate((toolbar, texts) => {
    const title = toolbar.querySelector('ion-title')!;
    const inner = title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    const text = title.querySelector('.title-text') ?? title;
    // The boxes of the button groups on both sides are taken once, before any title is swapped in,
    // and bound the room a title may use.
    const [start, end] = [toolbar.querySelector('[slot="start"]')!, toolbar.querySelector('[slot="end"]')!].map((b) => b.getBoundingClientRect());
    // Faults are gathered instead of stopping at the first, so a failure lists every title that
    // does not fit and why.
    const faults: string[] = [];
    for (const t of texts) {
      text.textContent = t;
      const bar = toolbar.getBoundingClientRect();
      const shown = text.getBoundingClientRect();
      const size = parseFloat(getComputedStyle(text).fontSize);
      const lines = Math.round(shown.height / (parseFloat(getComputedStyle(text).lineHeight) || size * 1.2));
      // Content larger than its box by more than 1 px is cut off; the single pixel allows for
      // rounding.
      if (inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1) faults.push(`${t}: cut`);
      if (shown.left < start.right - 1 || shown.right > end.left + 1 || shown.top < bar.top || shown.bottom > bar.bottom) faults.push(`${t}: beside the bar`);
      // Shrinking or wrapping may make a title fit, but not below 16 px and not onto a third line.
      if (size < 16 || lines > 2) faults.push(`${t}: ${size}px, ${lines} lines`);
    }
    return faults;
  }, titles);
  expect(cut).toEqual([]);

  // The task map's own bar, with its wide "Add Marker" button.
  await page.evaluate(() => (location.hash = '#/task-location'));
  await expect(page.locator('page-task-location')).toBeVisible();
  await settled(page);
  const mapTitle = await page.locator('page-task-location ion-title').evaluate((title) => {
    const inner = title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    // The inner element holds a slot, and slotted text is not part of its text content, so the
    // title's own text is used when the inner one is blank.
    return { text: inner.textContent!.trim() || title.textContent!.trim(), cut: inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1 };
  });
  expect(mapTitle).toEqual({ text: 'Task Location', cut: false });
});

/** The translation keys of every screen title. */
const TITLE_KEYS = [
  'HOME', 'Profile', 'Change Password', 'ClockIn ClockOut', 'Apply Leave', 'Apply Comp Off', 'Apply OutDoor', 'Att Regularization',
  'Swipe Data', 'Process Data', 'Leave Summary', 'Leave Entries', 'OutDoor Entries', 'Att Regularize Data', 'Holiday List',
  'Pending Approval', 'Reportees Swipe Records', 'Reportees Outdoor Entries', 'Reportees Process Data', 'Reportees List',
  'Apply Staff Shift', 'Reportees Shift Entries', 'Task', 'New Task', 'Client',
];

/** The menu's screens: the entry's text, the screen, and texts that stand on its green (title, submit button). */
const MENU_SCREENS: ReadonlyArray<[entry: string, screen: string, onGreen: string[]]> = [
  ['ClockIn ClockOut', 'page-clock-in-clock-out', ['ClockIn ClockOut']],
  ['Swipe Log', 'page-swipedata', ['Swipe Data']],
  ['Process Data', 'page-processdata', ['Process Data']],
  ['Att-Regularize Entries', 'page-get-att-regularize-list', ['Att Regularize Data']],
  ['Apply Leave', 'page-apply-leave', ['Apply Leave', 'Apply Leave']],
  ['Apply Comp Off', 'page-apply-comp-off', ['Apply Comp Off', 'Apply Leave']],
  ['Leave Entries', 'page-leave-entries', ['Leave Entries']],
  ['Leave Summary', 'page-leavesummary', ['Leave Summary']],
  ['Holiday List', 'page-get-holiday-list', ['Holiday List']],
  ['Apply OutDoor', 'page-apply-out-door', ['Apply OutDoor', 'Apply OutDoor']],
  ['OutDoor Entries', 'page-out-door-entries', ['OutDoor Entries']],
  ['Att Regularization', 'page-apply-att-regularization', ['Att Regularization', 'Apply Att Regularization']],
  ['Pending Approval', 'page-pending-approvals', ['Pending Approval']],
  ['Reportees List', 'page-reportees-list', ['Reportees List']],
  ['Reportees Swipe Records', 'page-reportees-swipe-records', ['Reportees Swipe Records']],
  ['Reportees Leave Entries', 'page-reportees-leave-entries', ['Leave Entries']],
  ['Reportees Outdoor Entries', 'page-reportees-outdoor-entries', ['Reportees Outdoor Entries']],
  ['Reportees Process Data', 'page-reportees-process-data-records', ['Reportees Process Data']],
  ['Reportees Leave Summary', 'page-reportees-leave-summary', ['Leave Summary']],
  ['Assign Shift', 'page-apply-staff-shift', ['Apply Staff Shift', 'Apply Shift']],
  ['Assigned Shifts', 'page-view-assign-shif-details', ['Reportees Shift Entries']],
  ['HOME', 'page-home', ['HOME', 'In/Out', 'Out Door', 'Leave', 'Task']],
];

/** Every shown text in `container` is bold; `expected` are among them. */
async function expectBold(container: Locator, where: string, expected: string[]): Promise<void> {
  const weights = await textWeights(container);
  // The named texts must be present, or a container that is still empty would pass the weight
  // check below it.
  for (const text of expected) expect(weights.map((w) => w.text), where).toContain(text);
  for (const { text, weight } of weights) expect(weight, `${where}: "${text}"`).toBeGreaterThanOrEqual(700);
}

test('every text and icon on the green reads at 4.5:1 on every screen; bold lists are bold, form dividers centred', async ({ page, context, wire: _wire }) => {
  // This test goes through every menu entry and several forms in one run, so it gets two minutes.
  test.setTimeout(120_000);
  await givePosition(context);
  await signIn(page, USERS.manager);
  await settled(page);
  await expectReadableOnGreen(page, 'Home', ['HOME', 'In/Out', 'Out Door', 'Leave', 'Task']);

  // The side menu's group headings.
  const opened = page.evaluate(() => new Promise((r) => document.addEventListener('ionDidOpen', r, { once: true })));
  // The menu is measured after its opening event, when it no longer slides.
  await page.locator('page-home ion-menu-button').click();
  await opened;
  await expectReadableOnGreen(page, 'side menu', ['Home', 'Attendance', 'Leave', 'Out Door']);
  // A heading below the edge of the menu is not counted by onGreen, so it is scrolled into view
  // and the menu measured a second time.
  await page.locator('ion-menu ion-item-divider', { hasText: 'Manager' }).scrollIntoViewIfNeeded();
  await expectReadableOnGreen(page, 'side menu', ['Manager']);
  // The exact pattern matters: a plain string would match any entry that contains it, in either
  // case.
  await page.locator('ion-menu ion-item', { hasText: /^HOME$/ }).click();
  await menuClosed(page);

  // Each screen through its menu entry, tapped without sliding the menu out and back each time.
  for (const [entry, selector, texts] of MENU_SCREENS) {
    // A dispatched click needs no visible target, so it works while the menu is closed. The
    // anchored pattern keeps "Leave Entries" from also matching "Reportees Leave Entries". The
    // table ends with HOME, which leaves the test on the screen the next part starts from.
    await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${entry}$`) }).dispatchEvent('click');
    const screen = page.locator(selector);
    await expect(screen).toBeVisible();
    await settled(page);
    await expectReadableOnGreen(page, entry, texts);
    if (selector === 'page-apply-staff-shift') {
      // Waits for the default shift to be selected; only then is "GEN" among the texts that must
      // be bold.
      await expect(screen.locator('.shift-select')).toHaveJSProperty('value', 1);
      await expectBold(screen.locator('ion-list'), entry, ['Apply Staff Shift', 'Employee', 'John Carter - E007', 'Shift', 'GEN', 'From Date', 'To Date']);
    }
    if (selector === 'page-reportees-leave-summary') {
      // The first summary card shows that the reportee has been chosen and loaded, so the select
      // already carries the name looked for next.
      await expect(screen.locator('.summary-card').first()).toBeVisible();
      await expectBold(screen.locator('.filter-row'), entry, ['Employee', 'John Carter ( E007 )']);
    }
  }

  // The screens pushed from Home, and the forms opened over the task map.
  const home = page.locator('page-home');
  // Waits until the closed screen is out of the page and the animation is over, so that the
  // following tap and measurement meet the screen below.
  const back = async (selector: string) => {
    await page.locator(`${selector} ion-back-button`).click();
    await expect(page.locator(selector)).toHaveCount(0);
    await settled(page);
  };
  for (const [entry, selector, texts] of [
    ['Profile', 'page-profile', ['Profile']],
    ['Change Password', 'page-changepassword', ['Change Password', 'Update Password']],
  ] as const) {
    // Listening starts before the tap, and the popover's item is tapped only once the popover has
    // opened.
    const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionPopoverDidPresent', r, { once: true })));
    await home.locator('.more-button').click();
    await presented;
    await page.locator('ion-popover ion-item', { hasText: entry }).click();
    await expect(page.locator(selector)).toBeVisible();
    await settled(page);
    await expectReadableOnGreen(page, entry, [...texts]);
    await back(selector);
  }
  await home.locator('.foot', { hasText: 'Task' }).click();
  await expect(page.locator('page-task')).toBeVisible();
  await settled(page);
  await expectReadableOnGreen(page, 'task list', ['Task']);
  await back('page-task');

  await home.locator('ion-fab > ion-fab-button').click();
  await home.locator('ion-fab-list ion-fab-button').first().click();
  const client = page.locator('page-client');
  // Holds on until the text area has something other than blanks in it, so the form is measured
  // filled in.
  await expect.poll(() => client.locator('ion-textarea').evaluate((field) => (field as HTMLTextAreaElement).value)).toMatch(/\S/);
  await settled(page);
  await expectReadableOnGreen(page, 'client form', ['Client', 'Add Client']);
  await expectBold(client.locator('ion-list'), 'client form', ['Add Client', 'Client Type', 'company Name', 'Name', 'Mobile', 'Description', 'Email', 'Address']);
  // The middle of the text may be up to 5 px from the middle of the divider.
  expect(await offCentre(client.locator('ion-item-divider')), 'client form: "Add Client" centred').toBeLessThanOrEqual(5);
  await back('page-client');

  // The map is reached by its route, without a tap on any control.
  await page.evaluate(() => (location.hash = '#/task-location'));
  const map = page.locator('page-task-location');
  await expect(map).toBeVisible();
  await settled(page);
  // "icon add" is the name onGreen gives to the plus icon, so the icon has to be found on the
  // green as well as the texts.
  await expectReadableOnGreen(page, 'task map', ['Task Location', 'Add Marker', 'icon add']);
  await map.locator('.new-task-button').click();
  const task = page.locator('page-new-task');
  // Waits for the option to be attached, not visible, since a select does not draw its option
  // elements. The client list has then arrived.
  await expect(task.locator('ion-select[name="Client"] ion-select-option').first()).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await expectReadableOnGreen(page, 'new-task form', ['New Task', 'Add Task']);
  await expectBold(task.locator('ion-list'), 'new-task form', ['Add Task', 'Start Time -', 'Task Category', 'Client', 'Title', 'Description']);
  expect(await offCentre(task.locator('ion-item-divider')), 'new-task form: "Add Task" centred').toBeLessThanOrEqual(5);
  await task.locator('.client-button').click();
  // Looked up inside the modal, as this client form is laid over the new-task form. Texts the
  // modal covers are not counted, since something else is on top of them.
  await expect(page.locator('ion-modal page-client')).toBeVisible();
  await settled(page);
  await expectReadableOnGreen(page, 'client form over the new-task form', ['Client', 'Add Client']);
});

for (const viewport of [{ width: 412, height: 860 }, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}x${viewport.height}: a long list runs to the bottom and clears the floating button at its end, the map fills its screen, whole choices show`, async ({ page, context, wire }) => {
    await page.setViewportSize(viewport);
    await givePosition(context);
    await signIn(page, USERS.manager);

    // The language chooser shows its six languages at once.
    const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true })));
    await page.locator('page-home .language-button').click();
    await presented;
    // Reports each fault in a way that shows in the comparison: whether the group scrolls, which
    // labels stick out of it or the window, and how many there are.
    const chooser = await page.locator('ion-alert .alert-radio-group').evaluate((group) => {
      const shown = group.getBoundingClientRect();
      return {
        scrolls: group.scrollHeight > group.clientHeight + 1,
        cut: Array.from(group.querySelectorAll('.alert-radio-button'))
          .filter((b) => { const r = b.getBoundingClientRect(); return r.top < shown.top - 0.5 || r.bottom > shown.bottom + 0.5 || r.bottom > innerHeight; })
          .map((b) => b.textContent!.trim()),
        options: group.querySelectorAll('.alert-radio-button').length,
      };
    });
    expect(chooser).toEqual({ scrolls: false, cut: [], options: 6 });
    await page.locator('ion-alert .alert-button', { hasText: 'cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A long list: before it is scrolled the cards run under the floating button to the bottom edge;
    // scrolled to its end, the last card stands clear above the button.
    await openFromMenu(page, 'Reportees Swipe Records', 'page-reportees-swipe-records');
    const list = page.locator('page-reportees-swipe-records');
    await expect(list.locator('.record-card').first()).toBeVisible();
    await settled(page);
    // The last request is the one whose rows are on the screen now.
    const answer = wire.api.filter((r) => r.url().includes('/GetReporteesSwipeRecordDataList')).at(-1)!;
    const rows = (await (await answer.response())!.json()) as Array<{ StaffCode: string; PunchDateTime: string }>;
    // Measured before any scrolling. Each card's lower edge is capped at that of the list, so
    // cards prepared below the visible part cannot make the list seem to reach further than it
    // does.
    const before = await list.evaluate((screen) => {
      const content = screen.querySelector('ion-content')!.getBoundingClientRect();
      const scroller = screen.querySelector('cdk-virtual-scroll-viewport')!;
      const bottom = scroller.getBoundingClientRect().bottom;
      const cards = Array.from(screen.querySelectorAll('.record-card')).map((c) => Math.min(c.getBoundingClientRect().bottom, bottom));
      return { long: scroller.scrollHeight > scroller.clientHeight * 1.5, contentBottom: content.bottom, listBottom: bottom, cardsReach: Math.max(...cards) };
    });
    // Without a list clearly longer than its window, here by half, the two checks that follow
    // would prove nothing.
    expect(before.long, 'a list longer than the screen').toBe(true);
    expect(before.listBottom, 'the list ends at the bottom of the content').toBeGreaterThanOrEqual(before.contentBottom - 1);
    expect(before.cardsReach, 'cards are drawn down to the bottom edge').toBeGreaterThanOrEqual(before.contentBottom - 1);
    await list.locator('cdk-virtual-scroll-viewport').evaluate(async (scroller) => {
      // The cards are measured as they are drawn: scroll on until the end stays put.
      let height = -1;
      // Starting from -1 guarantees a first round. The loop ends when the height is the same as in
      // the round before and the position is within 1 px of the end; drawing new cards can change
      // the height, and then it scrolls again.
      while (height !== scroller.scrollHeight || scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        height = scroller.scrollHeight;
        scroller.scrollTop = height;
        // Gives the list time to draw and measure the cards just reached before its height is read
        // again.
        await new Promise((r) => setTimeout(r, 100));
      }
    });
    const lastCard = list.locator('.record-card-slot').last();
    const last = rows.at(-1)!;
    // Compares the last drawn card with the last row of the answer, which shows that the true end
    // was reached and not just the end of the cards drawn so far.
    await expect(lastCard).toContainText(last.StaffCode);
    // The part after the "T" of the stored date-time is the time, which the card shows as it is.
    await expect(lastCard).toContainText(last.PunchDateTime.split('T')[1]);
    const fab = await box(list.locator('ion-fab'));
    const end = await box(lastCard.locator('.record-card'));
    expect(end.y + end.height, 'the last card clears the floating button').toBeLessThanOrEqual(fab.y);

    // The reportee leave summary shows the whole chosen reportee: the namesakes E034 and E035 differ.
    await openFromMenu(page, 'Reportees Leave Summary', 'page-reportees-leave-summary');
    const summary = page.locator('page-reportees-leave-summary');
    await expect(summary.locator('.summary-card').first()).toBeVisible();
    const sheet = page.evaluate(() => new Promise((r) => document.addEventListener('ionActionSheetDidPresent', r, { once: true })));
    await summary.locator('.staff-select').click();
    await sheet;
    await page.locator('ion-action-sheet button', { hasText: 'Rui Santos ( E035 )' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Reads the select's inner text element, since a name that is cut off would still have its
    // full text content. The sizes tell whether all of it is visible.
    const chosen = await summary.locator('.staff-select').evaluate((select) => {
      const text = select.shadowRoot!.querySelector<HTMLElement>('.select-text')!;
      return { text: text.textContent!.trim(), cut: text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1 };
    });
    expect(chosen).toEqual({ text: 'Rui Santos ( E035 )', cut: false });

    // The task map's map fills the content area.
    await page.evaluate(() => (location.hash = '#/task-location'));
    const map = page.locator('page-task-location');
    await expect(map).toBeVisible();
    await settled(page);
    const area = await box(map.locator('ion-content'));
    // All four figures of the two boxes must be equal, so no strip is left free on any side.
    expect(await box(map.locator('.map'))).toEqual(area);
    // ...and stays there: the content does not scroll the map away under a wheel or a swipe.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(0, 400);
    // Scrolling from the wheel is not immediate, so a short pause lets any movement happen before
    // the map's place is compared again.
    await page.waitForTimeout(200);
    expect(await box(map.locator('.map'))).toEqual(area);
  });
}
