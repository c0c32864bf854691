import { expect, openApp, test } from './fixtures/app_test';
import { serviceWorkerInControl } from './fixtures/service_worker';

test.use({ serviceWorkers: 'allow' });

test('once the service worker holds the app, it starts without a network', async ({ page, context }) => {
  await openApp(page, '/?e2e&sw');
  await serviceWorkerInControl(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
  await expect(page.getByTestId('radius-text')).toBeVisible();
});
