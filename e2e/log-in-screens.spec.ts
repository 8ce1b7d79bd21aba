/*
 * Checks how the log-in modal looks and reads, by measuring what the browser has drawn. Browser
 * tests seed `localStorage` and open the modal by its address; app tests pass the same stored
 * community to the native shell, and the launch brings up the sign-up. Colours go from `style`
 * into `contrast`, and positions come from bounding boxes. Where the modal or its arrow is
 * measured for place, `settle` comes first, since a box read during the slide would give a passing
 * position.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { Language, presentCommunity, settle } from './screen-audit';
import { DEMO, installNativeShell } from './support';

/** A community opened before: its first-open link no longer moves the page elsewhere. */
const OPENED_BEFORE = { community: JSON.stringify({ ufUrl: DEMO }) };

/**
 * A locator is looked up afresh at each use, so this can be called before the modal exists and
 * still finds it after a redraw.
 */
const modal = (page: Page) => page.locator('#loginModelView');

/**
 * Must be called before the first `goto`. The script runs again at every page load, so it fills
 * only keys that are still null and leaves alone what the program has stored since.
 */
async function openedBefore(page: Page): Promise<void> {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, OPENED_BEFORE);
}

/**
 * Returns only when the address field has the focus, so a caller's typing does not race the
 * opening of the form.
 */
async function openEmailForm(page: Page): Promise<void> {
  await page.goto(`/communities/${DEMO}/login?isSignup=false`);
  await modal(page).getByRole('button', { name: 'Sign in with Email' }).click();
  await expect(modal(page).getByLabel('Email Address')).toBeFocused();
}

/** The contrast ratio of two CSS colours, as WCAG defines it. */
function contrast(page: Page, first: string, second: string): Promise<number> {
  // Runs in the page because it needs a canvas, which turns a CSS colour in any notation into
  // plain channel numbers.
  return page.evaluate(
    ([a, b]) => {
      // Paints one pixel and reads it back. Alpha is ignored, so a fully transparent colour counts
      // as black; so does a string the canvas cannot parse, as the fill then keeps its default.
      const luminance = (colour: string) => {
        const probe = document.createElement('canvas').getContext('2d')!;
        probe.fillStyle = colour;
        probe.fillRect(0, 0, 1, 1);
        // The pixel has four values, and the destructuring drops the fourth, alpha. Each channel
        // is scaled to 0..1 and its gamma curve undone before weighting.
        const [r, g, bl] = Array.from(probe.getImageData(0, 0, 1, 1).data).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
      };
      // Sorted with the lighter first, so the order of the arguments does not matter and the
      // result is at least 1. White and black give (1 + 0.05) / (0 + 0.05) = 21.
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    },
    [first, second],
  );
}

const style = (locator: Locator, property: string) => locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test.describe('the log-in modal in a browser', () => {
  test.beforeEach(async ({ page }) => openedBefore(page));

  test('opened by its address, the modal shows the community\'s cover and logo', async ({ page }) => {
    await page.goto(`/communities/${DEMO}/login?isSignup=true`);
    const logo = modal(page).locator('img.login-logo');
    await expect(logo).toBeVisible();
    // Visibility only proves that the image has a box. `complete` is also true after a failed
    // load, so the natural width is what shows that a picture arrived.
    await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect(await style(modal(page).locator('.login-cover'), 'background-image')).toMatch(/url\(".*\/cover\/(l|mobile)\.jpg"\)/);
  });

  test('the close control draws its cross visibly on its disc', async ({ page }) => {
    await page.goto(`/communities/${DEMO}/login?isSignup=true`);
    const close = modal(page).getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    const disc = close.locator('svg circle');
    const cross = close.locator('svg path');
    // Shapes other than text need 3:1 against what surrounds them.
    expect(await contrast(page, await style(cross, 'stroke'), await style(disc, 'fill'))).toBeGreaterThanOrEqual(3);
    // The second pair matters as well: a cross that stands out on its disc says nothing about
    // whether the disc stands out from the modal.
    expect(await contrast(page, await style(disc, 'fill'), await style(modal(page), 'background-color'))).toBeGreaterThanOrEqual(3);
  });

  test('the reset notice shows its check mark and leads back to the log-in choice', async ({ page }) => {
    await openEmailForm(page);
    await modal(page).getByLabel('Email Address').fill('yossi@riverside.example');
    await modal(page).getByRole('button', { name: 'Forgot Password?' }).click();

    const notice = modal(page).locator('.forgot-password-sent');
    await expect(notice.getByRole('heading', { name: 'Check Your Email' })).toBeVisible();
    await expect(notice).toContainText('A password reset email is on it’s way to yossi@riverside.example');
    const mark = notice.locator('svg.checkmark-icon');
    await expect(mark).toBeVisible();
    const box = (await mark.boundingBox())!;
    // Rounded because the browser may report fractions of a pixel.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([35, 31]);
    expect(await style(mark.locator('polygon'), 'fill')).toBe('rgb(255, 255, 255)');
    // The mark stands between the title and the text, centred.
    const title = (await notice.getByRole('heading').boundingBox())!;
    const text = (await notice.locator('.registration-copy').boundingBox())!;
    expect(box.y).toBeGreaterThan(title.y + title.height - 1);
    expect(box.y + box.height).toBeLessThan(text.y + 1);
    // Compares centres, not edges, as the two widths differ: a 35 px wide mark at x = 170 has its
    // centre at 187.5, and the title's must lie less than 2 px from that.
    expect(Math.abs(box.x + box.width / 2 - (title.x + title.width / 2))).toBeLessThan(2);

    await modal(page).getByRole('button', { name: 'Back to Log In' }).click();
    await expect(modal(page).getByRole('heading', { name: 'Log In' })).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Sign in with Email' })).toBeVisible();
  });

  test('the activation notice reads as a notice, not as a fault', async ({ page }) => {
    await openEmailForm(page);
    await modal(page).getByLabel('Email Address').fill('yossi@riverside.example');
    await modal(page).getByLabel('Password').fill('not-it');
    // Without `exact`, the name would match any button whose label contains these words, in any
    // letter case.
    await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();
    const fault = modal(page).getByRole('alert');
    await expect(fault).toHaveText('Invalid user name or password');
    // Read now, because the later notice has the same role: once it is shown, the same locator
    // would find the notice and the colours could not be compared.
    const faultColour = await style(fault, 'color');

    await modal(page).getByLabel('Email Address').fill('tal@riverside.example');
    await modal(page).getByLabel('Password').fill('demo-tal');
    await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();
    const notice = modal(page).getByRole('alert');
    // Waiting for this text also makes sure that the earlier fault has been replaced before the
    // colour is read.
    await expect(notice).toHaveText('An activation email has been sent to tal@riverside.example. Please check your inbox.');
    expect(await style(notice, 'color')).not.toBe(faultColour);
    // Text needs 4.5:1, more than the 3:1 for shapes. The background is the notice's own computed
    // value; one inherited visually from a parent would read as transparent.
    expect(await contrast(page, await style(notice, 'color'), await style(notice, 'background-color'))).toBeGreaterThanOrEqual(4.5);
    // The typed address keeps its own direction inside the sentence.
    await expect(notice.locator('bdi')).toHaveText('tal@riverside.example');
  });
});

test.describe('the log-in modal inside the app', () => {
  // On both platforms the logo begins 50 px above the cover's lower edge (100 - 50 and 120 - 70);
  // iOS adds 20 px to both numbers.
  for (const { platform, cover, logoTop } of [
    { platform: 'android' as const, cover: 100, logoTop: 50 },
    { platform: 'ios' as const, cover: 120, logoTop: 70 },
  ]) {
    test(`on ${platform} the cover is ${cover} px high and the logo stands ${logoTop} px from the top`, async ({ page }) => {
      await installNativeShell(page, { platform, preferences: OPENED_BEFORE });
      // No signed-in user is given to the shell, so opening the community is enough to bring up
      // the sign-up.
      await page.goto(`/#/communities/${DEMO}`);
      const dialog = page.getByRole('dialog', { name: 'Join Us' });
      await expect(dialog.locator('[data-mode="signup"]')).toBeVisible();
      // The modal slides in: measure where it comes to rest.
      await settle(page);
      const top = (await modal(page).boundingBox())!.y;
      const coverBox = (await dialog.locator('.login-cover').boundingBox())!;
      const logoBox = (await dialog.locator('.login-logo').boundingBox())!;
      expect(Math.round(coverBox.height)).toBe(cover);
      // Measured from the modal's top, not the screen's: with the modal at y = 10 and the logo at
      // y = 60, the result is 50.
      expect(Math.round(logoBox.y - top)).toBe(logoTop);
    });
  }

  test('the terms line keeps the blanks around " and "', async ({ page }) => {
    await installNativeShell(page, { preferences: OPENED_BEFORE });
    await page.goto(`/#/communities/${DEMO}`);
    const terms = page.getByRole('dialog', { name: 'Join Us' }).locator('.terms-line');
    await expect(terms.getByRole('button', { name: 'Terms Of Use' })).toBeVisible();
    // Folding turns runs of blanks and line breaks into one blank but cannot add a missing one, so
    // "Useand" would still fail.
    expect((await terms.innerText()).replace(/\s+/g, ' ').trim()).toBe('By continuing you accept our Terms Of Use and Privacy Policy');
  });
});

/** Whether the drawing inside `control` is turned over left to right by the CSS transforms above it. */
function drawnMirrored(control: Locator): Promise<boolean> {
  // Walks from the drawing up to and including the control, multiplying the signs on the way, so
  // two flips cancel out: -1 * -1 = 1. Transforms above the control are not counted, and a control
  // without an `svg` gives false.
  return control.evaluate((element) => {
    let flip = 1;
    for (let node: Element | null = element.querySelector('svg'); node && node !== element.parentElement; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      // `a` is the matrix's horizontal factor: `scaleX(-1)` gives -1 and turns the sign, while a
      // plain move gives 1 and changes nothing.
      if (transform !== 'none') flip *= Math.sign(new DOMMatrix(transform).a);
    }
    return flip < 0;
  });
}

test.describe('the e-mail sign-up\'s back arrow follows the reading direction', () => {
  // Place and direction are separate expectations, since a layout can move the arrow to the other
  // side without turning its drawing.
  for (const { language, mirrored, side } of [
    { language: 'en' as Language, mirrored: false, side: 'left' },
    { language: 'he' as Language, mirrored: true, side: 'right' },
  ]) {
    test(`${language === 'he' ? 'Hebrew' : 'English'}: the arrow stands at the ${side} and points ${side}`, async ({ page }) => {
      const community = await presentCommunity(page, language);
      await page.goto(`/communities/${community}/login?isSignup=true`);
      // Found by class, because the button's label changes with the language.
      await modal(page).locator('.email-button').click();
      const arrow = modal(page).locator('button.back-arrow');
      await expect(arrow).toBeVisible();
      await settle(page);
      expect(await drawnMirrored(arrow)).toBe(mirrored);
      const box = (await arrow.boundingBox())!;
      const width = page.viewportSize()!.width;
      // The arrow's centre is compared with the middle of the screen: on a 400 px wide one, a 40
      // px box at x = 10 has its centre at 30, left of 200.
      if (side === 'left') expect(box.x + box.width / 2).toBeLessThan(width / 2);
      else expect(box.x + box.width / 2).toBeGreaterThan(width / 2);
      // The arrow's drawing shows on the dark modal.
      expect(await contrast(page, await style(arrow.locator('polygon'), 'fill'), await style(modal(page), 'background-color'))).toBeGreaterThanOrEqual(3);
    });
  }
});
