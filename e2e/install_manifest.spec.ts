import { expect, test } from './fixtures/app_test';

interface ManifestImage {
  src: string;
  sizes: string;
  purpose?: string;
  form_factor?: string;
  label?: string;
}

test('the install sheet gets an id, icons and screenshots of the sizes declared', async ({ page }) => {
  await page.goto('/?e2e');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest.id).toBe('/');
  const images: ManifestImage[] = [...manifest.icons, ...manifest.screenshots].filter(
    (i: ManifestImage) => i.sizes !== 'any',
  );
  expect(manifest.icons.some((i: ManifestImage) => i.purpose === 'maskable')).toBe(true);
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  for (const shot of manifest.screenshots) {
    expect(shot.form_factor).toBe('narrow');
    expect(shot.label).toBeTruthy();
  }
  const measured = await page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }),
      ),
    images.map((i) => i.src),
  );
  expect(measured).toEqual(images.map((i) => i.sizes));
});

test('the maskable icon keeps its mark inside the safe circle', async ({ page }) => {
  await page.goto('/?e2e');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  const maskable = manifest.icons.find((i: ManifestImage) => i.purpose === 'maskable');
  const { outside, inside } = await page.evaluate(async (src: string) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const size = image.naturalWidth;
    const canvas = new OffscreenCanvas(size, size);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, size, size);
    const background = [data[0], data[1], data[2], data[3]];
    const differs = (i: number) =>
      [0, 1, 2, 3].some((c) => Math.abs((data[i + c] ?? 0) - (background[c] ?? 0)) > 8);
    // Any shape a launcher cuts keeps at least the circle of 40% of the size about the centre.
    const safe = size * 0.4;
    let outsideMarks = 0;
    let insideMarks = 0;
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        if (!differs((y * size + x) * 4)) continue;
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > safe) outsideMarks++;
        else insideMarks++;
      }
    return { outside: outsideMarks, inside: insideMarks };
  }, maskable.src);
  expect(outside).toBe(0);
  expect(inside).toBeGreaterThan(1000);
});
