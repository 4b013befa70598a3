/*
 * Drives a running preview of the app in headless Chromium and saves screenshots of its screens in
 * English and Arabic, light and dark. Each variant runs five scripted journeys one after another,
 * and each journey gets a fresh browser context, so no storage carries over between them. The
 * session function seeds storage, loads the page, applies locale and theme, then hands the page
 * and a screenshot helper to the journey's steps. The single browser is shared and closed after
 * the last journey.
 */
import { chromium, devices } from 'playwright-core';
const base = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? 4320}`;
const out = '/work/shots/i20';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-sandbox'] });

async function session(name, { dark = false, locale = null, prefs = {}, profile = {} }, steps) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts on every navigation. The sessionStorage flag
  // limits seeding to the first load, so a reload keeps whatever the app has stored since.
  await page.addInitScript(([p, prof]) => {
    if (sessionStorage.getItem('init')) return;
    sessionStorage.setItem('init', '1');
    localStorage.setItem('emulatedDevice', JSON.stringify(prof));
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, [{ isLanguageScreenVisited: 'false', ...prefs }, profile]);
  await page.goto(base);
  const shot = async (label) => {
    // The pause lets transitions settle before the capture.
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${out}/${name}-${label}.png` });
  };
  // Locale and theme go through window.appDebug, so both must wait until the app has set it.
  await page.waitForFunction(() => window.appDebug !== undefined);
  if (locale) await page.evaluate(([l, c]) => window.appDebug.changeLocale(l, c), locale);
  if (dark) await page.evaluate(() => window.appDebug.toggleTheme());
  // A failing step is logged and captured, and the run moves on to the next journey. Errors from
  // the loading and setup above are not caught here and end the whole run.
  try {
    await steps(page, shot);
  } catch (e) {
    console.log(name, 'failed', e.message.split('\n')[0]);
    await page.screenshot({ path: `${out}/${name}-FAILED.png` });
  }
  await context.close();
}

async function home(page) {
  const consent = page.getByRole('button', { name: 'Consent', exact: true });
  // Either the home screen or the consent button may appear first. A failure here is swallowed
  // because the wait below decides: if home never shows, it throws into the session's catch.
  await Promise.race([
    page.getByTestId('home').waitFor({ timeout: 15000 }),
    consent.waitFor({ timeout: 15000 }).then(() => consent.click()),
  ]).catch(() => {});
  await page.getByTestId('home').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: /Got It|فهمت|Verstanden/ }).first().click().catch(() => {});
  await page.waitForTimeout(300);
}
const menu = (page) => page.getByRole('button', { name: 'Menu' }).click();
/**
 * The index counts from zero, so 5 opens the sixth drawer item.
 */
const tile = (page, i) => page.getByTestId('drawer').getByRole('listitem').nth(i).getByRole('button').click();

const variants = [
  ['en-light', { profile: { remoteSwitches: { isAppPellamVisible: true, isAppOmbrinVisible: true } }, prefs: { } }],
  ['en-dark', { dark: true }],
  ['ar-light', { locale: ['ar', 'SA'] }],
  ['ar-dark', { locale: ['ar', 'SA'], dark: true }],
];
/**
 * An optional prefix narrows the run: "ar" selects ar-light and ar-dark, "en-d" only en-dark.
 */
const only = process.argv[2];
for (const [v, opts] of variants) {
  if (only && !v.startsWith(only)) continue;
  await session(`drawer-${v}`, opts, async (page, shot) => {
    await home(page);
    await menu(page);
    await shot('drawer');
  });
  await session(`chat-${v}`, opts, async (page, shot) => {
    await home(page);
    await menu(page);
    await tile(page, 5);
    await page.getByTestId('direct-chat').waitFor();
    await page.getByLabel('Country Code').waitFor();
    await shot('chat');
    await page.getByTestId('country-box').click();
    await page.getByTestId('country-picker').getByRole('listitem').first().waitFor();
    await shot('picker');
  });
  // Merges into the variant's profile, so en-light keeps its remoteSwitches beside the ads entry.
  await session(`settings-${v}`, { ...opts, profile: { ...(opts.profile ?? {}), ads: { consent: 'required' } } }, async (page, shot) => {
    await home(page);
    await menu(page);
    await tile(page, 6);
    await page.getByTestId('settings-screen').getByRole('listitem').first().waitFor();
    await shot('settings');
    await page.getByTestId('settings-screen').getByRole('listitem').nth(3).getByRole('button').click();
    await page.getByTestId('rate-us-dialog').waitFor();
    await page.getByTestId('rate-us-dialog').getByRole('button').nth(2).click();
    await shot('rateus');
    await page.getByTestId('rate-us-dialog').getByRole('button').nth(5).click();
    await page.getByTestId('settings-screen').getByRole('listitem').nth(1).getByRole('button').click();
    await page.getByTestId('tutorials-screen').waitFor();
    await shot('tutorials');
    await page.keyboard.press('Escape');
    await page.getByTestId('settings-screen').getByRole('listitem').nth(0).getByRole('button').click();
    await page.getByTestId('language-screen').waitFor();
    await shot('language');
    await page.keyboard.press('Escape');
    await page.getByTestId('settings-screen').getByRole('listitem').nth(6).getByRole('button').click();
    await page.getByTestId('feedback-screen').waitFor();
    await page.getByTestId('feedback-screen').getByRole('checkbox').nth(13).click();
    await shot('feedback');
  });
  // This journey never calls home, since it expects the language screen first.
  await session(`first-${v}`, { ...opts, prefs: { isLanguageScreenVisited: 'true' } }, async (page, shot) => {
    await page.getByTestId('language-screen').waitFor({ timeout: 15000 });
    await shot('language');
    await page.getByTestId('language-done').click();
    await page.getByTestId('tutorials-screen').waitFor();
    await shot('tutorials');
  });
  // The profile here replaces the variant's own, so en-light runs without its remoteSwitches.
  await session(`notinstalled-${v}`, { ...opts, profile: { installed: [] } }, async (page, shot) => {
    await home(page);
    await menu(page);
    await tile(page, 5);
    await page.getByTestId('direct-chat').getByTestId('app-not-installed').waitFor();
    await shot('chat');
  });
}
await browser.close();
