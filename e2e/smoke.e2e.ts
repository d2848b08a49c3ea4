import { expect, test } from '@playwright/test';
import { openApp, platform } from './harness';

test.beforeEach(async ({ request }) => platform(request).reset());

test('the app loads and shows the programme chooser', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('#mainpage-app')).toBeVisible();
});
