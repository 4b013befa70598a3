import { expect, type Page } from '@playwright/test';
import { feedOrigin } from '../fixtures/feed_port';
import type { Scenario } from '../fixtures/feed_server';
import { openHome } from './support';

export const FEED_ORIGIN = feedOrigin();

/**
 * Tags every request the page sends to the feed fixture with a session of this test, so its
 * scenario and request log are its own while other tests run beside it.
 */
export async function feedSession(page: Page, session: string): Promise<FeedControl> {
  await page.route(`${FEED_ORIGIN}/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fixture-session': session } }),
  );
  const control = new FeedControl(page, session);
  await control.reset();
  return control;
}

export class FeedControl {
  constructor(
    private readonly page: Page,
    private readonly session: string,
  ) {}

  async set(scenario: Partial<Scenario>): Promise<void> {
    await this.page.request.post(`${FEED_ORIGIN}/__fixture/scenario`, {
      data: { ...scenario, session: this.session },
    });
  }

  async reset(): Promise<void> {
    await this.page.request.post(`${FEED_ORIGIN}/__fixture/reset`, {
      headers: { 'x-fixture-session': this.session },
    });
  }

  async requests(): Promise<Array<{ path: string; query: Record<string, string> }>> {
    const response = await this.page.request.get(`${FEED_ORIGIN}/__fixture/requests`, {
      headers: { 'x-fixture-session': this.session },
    });
    return response.json();
  }
}

export const activeItem = (page: Page, category = 'fresh') =>
  page.locator(`[data-testid="category-${category}"] [data-testid="reel-item"][data-active="true"]`);

export const playedSeconds = (page: Page, category = 'fresh') =>
  activeItem(page, category)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);

export async function openShorts(page: Page) {
  await openHome(page);
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Reel' }).click();
  await expect(page.getByTestId('reels-view')).toBeVisible();
}

/**
 * A swipe up over most of the page, so that it turns the page even when a loaded machine makes it too
 * slow for a fling; it runs up the right edge, clear of the slider and the side buttons.
 */
export async function swipeUp(page: Page) {
  const box = (await page.getByTestId('category-fresh').boundingBox())!;
  const x = box.x + box.width - 30;
  await page.mouse.move(x, box.y + box.height * 0.92);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.5, { steps: 4 });
  await page.mouse.move(x, box.y + box.height * 0.05, { steps: 4 });
  await page.mouse.up();
}
