import { expect, openApp, test } from './fixtures/app_test';

test.use({ serviceWorkers: 'allow' });

test('once the service worker holds the app, it starts without a network', async ({ page, context }) => {
  await openApp(page, '/?e2e&sw');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
  await expect(page.getByTestId('radius-text')).toBeVisible();
});
