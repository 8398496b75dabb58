/*
 * Checks how the home, profile and leave screens are really drawn, at a phone and a desktop size,
 * by measuring them in the browser. Colours and font sizes come from computed styles, positions
 * from bounding boxes, and small tolerances absorb rounding. Measurements are taken after
 * animations have ended, because a fade changes the opacity and a zoom the boxes. A second test
 * goes through the languages and checks that the footer stays even on a narrow phone.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, USERS } from './fixtures';

/**
 * The contrast of each element's text against the background it stands on (WCAG's ratio), its colour
 * faded by the opacity of the element and of everything around it, and its font size.
 */
async function textLook(elements: Locator): Promise<Array<{ text: string; contrast: number; size: number }>> {
  // Runs in the page, so its helpers must be defined inside the callback. It does not wait for
  // elements: with no match it returns an empty list, so callers first make sure that something is
  // shown.
  return elements.evaluateAll((els) => {
    // "rgb(255, 0, 0)" gives three numbers, "rgba(0, 0, 0, 0.5)" a fourth for the alpha. A missing
    // fourth number is later taken as 1, fully opaque.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? ['0', '0', '0', '1']).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      // Undoes the sRGB curve for one channel, from 0 to 255 into 0 to 1. The weights below add up
      // to 1, so black has luminance 0 and white 1.
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // At the top of a shadow tree there is no parent element, so the walk goes on from the host.
    // At the document's root there is no host either, and null ends the loop.
    const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    return els.map((el) => {
      const shown = el.querySelector('input, textarea') ?? el;
      let opacity = 1;
      let background = [255, 255, 255];
      let found = false;
      // Goes on to the root even after the background is found, because opacities multiply: 0.8
      // inside a parent of 0.5 is seen as 0.4.
      for (let at: Element | null = shown; at; at = up(at)) {
        const style = getComputedStyle(at);
        opacity *= Number(style.opacity);
        const bg = channels(style.backgroundColor);
        // The nearest almost opaque background wins and more transparent ones are passed over. If
        // there is none, white remains.
        if (!found && (bg[3] ?? 1) > 0.9) {
          background = bg.slice(0, 3);
          found = true;
        }
      }
      const [r, g, b, a = 1] = channels(getComputedStyle(shown).color);
      const alpha = a * opacity;
      // Mixes the text colour with the background by its effective alpha: black at 0.6 on white
      // becomes 0 * 0.6 + 255 * 0.4 = 102 per channel.
      const text = [r, g, b].map((c, i) => c * alpha + background[i] * (1 - alpha));
      // The lighter one goes first, so the ratio is at least 1 and reaches 1.05 / 0.05 = 21 for
      // black on white.
      const [hi, lo] = [luminance(text), luminance(background)].sort((x, y) => y - x);
      return {
        text: (shown as HTMLInputElement).value ?? shown.textContent ?? '',
        contrast: (hi + 0.05) / (lo + 0.05),
        size: parseFloat(getComputedStyle(shown).fontSize),
      };
    });
  });
}

/**
 * boundingBox gives null for an element that is not visible; throwing here spares callers the
 * check and stops the test at the real cause.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not shown');
  return rect;
}

/** Once the screen's opening animations (fade, zoom) are over. */
async function settled(page: Page): Promise<void> {
  // An animation that runs without end would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function chooseLanguage(page: Page, label: string): Promise<void> {
  // Deliberately not awaited yet: the listener has to be in place before the tap, and the event is
  // awaited after it, so the options are tapped only once the alert is fully presented.
  const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true })));
  await page.locator('page-home .language-button').click();
  await presented;
  await page.locator('ion-alert .alert-radio-label', { hasText: label }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'Save' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

for (const viewport of [{ width: 412, height: 860 }, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}x${viewport.height}: readable values, content clear of the floating buttons, a centred column`, async ({ page, wire: _wire }) => {
    await page.setViewportSize(viewport);
    // The expected column is the full 412 on the phone and 600 on the desktop.
    const column = Math.min(viewport.width, 600);
    await signIn(page, USERS.employee);
    const home = page.locator('page-home');
    const cards = home.locator('.day-card');
    await expect(cards.first()).toBeVisible();
    await settled(page);

    // The day cards' values: readable, and the size of their labels.
    const labelSize = (await textLook(cards.first().locator('ion-label').first()))[0].size;
    for (const value of await textLook(home.locator('.day-card ion-note'))) {
      // 4.5 is WCAG's AA minimum for normal text. The second argument names the value in a failure
      // message.
      expect(value.contrast, value.text).toBeGreaterThanOrEqual(4.5);
      // A label of 16 px asks for values of at least 14.4 px.
      expect(value.size, value.text).toBeGreaterThanOrEqual(labelSize * 0.9);
    }

    // Scrolled to the end, the floating button covers no card.
    await home.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    const lastCard = await box(cards.last());
    const fab = await box(home.locator('ion-fab'));
    // y grows downwards, so the card's lower edge must lie at or above the button's upper edge.
    expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(fab.y);

    // The cards and the floating button keep to a centred column.
    const card = await box(cards.first());
    expect(card.width).toBeLessThanOrEqual(column);
    // Compares the centres: a card 600 wide at x 340 has its centre at 640, the middle of 1280.
    expect(Math.abs(card.x + card.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
    // The column's right edge: (1280 + 600) / 2 = 940 on the desktop, 412 on the phone.
    expect(fab.x + fab.width).toBeLessThanOrEqual((viewport.width + column) / 2);

    // The profile's values: readable, each beside its label.
    const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionPopoverDidPresent', r, { once: true })));
    await home.locator('.more-button').click();
    await presented;
    await page.locator('ion-popover ion-item', { hasText: 'Profile' }).click();
    const profile = page.locator('page-profile');
    // Waits for the data to fill the fields; measuring earlier could find them empty.
    await expect(profile.locator('.value').first()).toHaveJSProperty('value', 'E007');
    await settled(page);
    const values = (await textLook(profile.locator('.value'))).filter((v) => v.text !== '');
    expect(values.map((v) => v.text)).toEqual(['E007', 'John Carter', 'john.carter@worvale.example', '+351 912 345 007', 'Field Engineer']);
    for (const value of values) expect(value.contrast, value.text).toBeGreaterThanOrEqual(4.5);
    for (const row of await profile.locator('ion-item').all()) {
      const label = await box(row.locator('ion-label'));
      const field = await box(row.locator('input, textarea'));
      // first lines side by side: the field's first line starts within a few pixels of the label's
      expect(Math.abs(field.y - label.y)).toBeLessThanOrEqual(16);
      expect(field.x).toBeGreaterThan(label.x + label.width - 1);
    }
    await profile.locator('ion-back-button').click();
    await expect(profile).toHaveCount(0);

    // A request form: a centred column on a desktop, the whole width of a phone.
    await home.locator('.foot', { hasText: 'Leave' }).click();
    const form = page.locator('page-apply-leave request-form-body ion-list');
    await expect(form).toBeVisible();
    await settled(page);
    const list = await box(form);
    // The lower limit matters as much as the upper one: it catches a form that is centred but too
    // narrow.
    expect(list.width).toBeGreaterThanOrEqual(column - 2);
    expect(list.width).toBeLessThanOrEqual(column);
    expect(Math.abs(list.x + list.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
  });
}

test('the footer labels keep to one line in every language, each icon in its place, down to a 360 px phone', async ({ page, wire: _wire }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, USERS.employee);
  const buttons = page.locator('page-home .foot');
  for (const language of ['Spanish', 'Arabic', 'Hindi', 'Persian', 'Turkish', 'English US']) {
    await chooseLanguage(page, language);
    const look = await buttons.evaluateAll((els) =>
      els.map((button) => {
        const label = button.querySelector('small')!;
        const icon = button.querySelector('ion-icon')!;
        const style = getComputedStyle(label);
        // A line height of "normal" parses to NaN, and the fallback is 1.3 times the font size.
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
        // Height divided by line height gives the lines: 26 px at 13 px each are 2. Text wider
        // than its box by more than a rounding pixel counts as clipped.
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
    // A set of size 1 means that all icons share the same top, and below, that all buttons share
    // the same width.
    expect(new Set(look.map((b) => b.iconTop)).size, language).toBe(1);
    expect(new Set(look.map((b) => b.width)).size, language).toBe(1);
  }
});
