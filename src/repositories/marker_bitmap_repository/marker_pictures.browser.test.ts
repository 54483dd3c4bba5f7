/*
 * Renders marker pictures in a real browser and checks them by their pixels, sizes and media
 * types. The vector loader is the reference: pictures drawn by the worker or the page are painted
 * over white beside their vector twins, and the share of clearly different pixels must stay under
 * one percent. Two tests take a browser ability away, the 2D context or the Worker, to reach the
 * fallbacks, and put it back in a finally block because the later tests need it. The last test
 * lays the pictures out on a sheet and takes a screenshot of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { allMarkerNames, BitmapDescriptorCache, BitmapRepository, CanvasMarkerImageLoader, markerAssetPath, SvgMarkerImageLoader, WorkerMarkerImageLoader } from './index';
import type { MarkerBitmap, MarkerImageLoader } from './index';

/** The RGBA pixels of a bitmap drawn at its pixel ratio over white. */
async function pixelsOf(bitmap: MarkerBitmap): Promise<Uint8ClampedArray> {
  const image = new Image();
  image.src = bitmap.url;
  // Decoding has to finish before drawImage, which would otherwise paint nothing and leave a plain
  // white canvas to compare.
  await image.decode();
  const canvas = document.createElement('canvas');
  // Rounded up as the worker does for its own canvas, so a 36 by 46 picture at 1.5 becomes 54 by
  // 69 pixels.
  canvas.width = Math.ceil(bitmap.width * bitmap.pixelRatio);
  canvas.height = Math.ceil(bitmap.height * bitmap.pixelRatio);
  const context = canvas.getContext('2d')!;
  // White underneath makes the result opaque: a difference in transparency then shows up as a
  // difference in colour, which is what differingShare measures.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** The share of pixels of which some channel differs by more than a quarter of its range. */
function differingShare(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // Both arrays must come from canvases of one size. Past the end of a shorter second array the
  // subtraction gives NaN, which is not greater than 64, so those pixels would count as equal.
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) {
    // The fourth byte, alpha, is left out because the pixels were painted over white. A difference
    // of exactly 64 still passes.
    if (Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!)) > 64) differing += 1;
  }
  return differing / (a.length / 4);
}

describe('marker pictures in the browser', () => {
  // The caches come as factories, so each is made inside its own test. A 48 by 60 marker at ratio
  // 2 is a PNG of 96 by 120 pixels, while the vector image keeps 48 by 60 as its natural size and
  // is scaled when drawn.
  it.each<[string, () => BitmapDescriptorCache, readonly [number, number], string]>([
    ['a PNG of its size at the pixel ratio (the default)', () => new BitmapDescriptorCache(2), [96, 120], 'image/png'],
    ['a vector image of its size', () => new BitmapDescriptorCache(2, new SvgMarkerImageLoader()), [48, 60], 'image/svg+xml'],
  ])('hands out each picture as %s, which draws sharp at the pixel ratio', async (_name, cache, natural, type) => {
    const bitmap = await new BitmapRepository(cache()).getChargeLocationBitmap('FAST', true, false, 'available', 'CHEAP');
    expect(bitmap).toMatchObject({ width: 48, height: 60, pixelRatio: 2 });
    const image = new Image();
    image.src = bitmap.url;
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual(natural);
    // Reading the picture back through its own URL gives its media type, which tells the two kinds
    // of loader apart.
    const blob = await (await fetch(bitmap.url)).blob();
    expect(blob.type).toBe(type);
    // Drawn at twice its size, the pin's edge is a step of a pixel or two, not a blur of four.
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 96, 120);
    // One row halfway down the 120 pixels. Each pixel takes four bytes, so the alpha of column x
    // is at x * 4 + 3.
    const row = context.getImageData(0, 60, 96, 1).data;
    const alphas = Array.from({ length: 96 }, (_, x) => row[x * 4 + 3]!);
    // The left half of the row crosses the pin's left edge. Values strictly between 0 and 255 are
    // the half-covered pixels there, so their number is the width of the edge.
    const partial = alphas.slice(0, 48).filter((a) => a > 0 && a < 255).length;
    expect(partial).toBeLessThanOrEqual(2);
  });

  it('draws the vector picture where no canvas can be drawn on', async () => {
    // The spy sits on the prototype and so reaches every canvas element of the page, including the
    // ones pixelsOf makes, until it is restored.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    try {
      const bitmap = await new CanvasMarkerImageLoader().load(markerAssetPath('parking_markers/available'), 2);
      expect((await (await fetch(bitmap.url)).blob()).type).toBe('image/svg+xml');
      expect(bitmap).toMatchObject({ name: 'parking_markers/available', width: 36, height: 46, pixelRatio: 2 });
    } finally {
      getContext.mockRestore();
    }
  });

  it('leaves the pictures to the page where no worker can be made', async () => {
    const asked: string[] = [];
    // The comma expression notes the path and then hands the work to a real canvas loader, so the
    // test sees both that the page was asked and that a picture came back.
    const page: MarkerImageLoader = { load: (assetPath, ratio) => (asked.push(assetPath), new CanvasMarkerImageLoader().load(assetPath, ratio)) };
    // Stubbed before the loader is constructed, so the test holds whether the worker is made in
    // the constructor or at the first load.
    vi.stubGlobal('Worker', undefined);
    try {
      const bitmap = await new WorkerMarkerImageLoader(page).load(markerAssetPath('car_wash_markers/available'), 2);
      expect(asked).toEqual([markerAssetPath('car_wash_markers/available')]);
      expect((await (await fetch(bitmap.url)).blob()).type).toBe('image/png');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, number, () => MarkerImageLoader]>([
    ['worker', 1, () => new WorkerMarkerImageLoader()],
    ['worker', 2, () => new WorkerMarkerImageLoader()],
    ['worker', 3, () => new WorkerMarkerImageLoader()],
    ['worker', 1.5, () => new WorkerMarkerImageLoader()],
    ['page', 2, () => new CanvasMarkerImageLoader()],
  ])('every picture the %s draws is its vector picture to the eye, at a pixel ratio of %s', async (_by, ratio, loader) => {
    // One loader serves all the names of a run, so a worker answers many requests in turn rather
    // than a single one.
    const drawn = loader();
    const vector = new SvgMarkerImageLoader();
    const shares = new Map<string, number>();
    for (const name of allMarkerNames()) {
      const [png, svg] = await Promise.all([drawn.load(markerAssetPath(name), ratio), vector.load(markerAssetPath(name), ratio)]);
      shares.set(name, differingShare(await pixelsOf(png), await pixelsOf(svg)));
    }
    // Only the antialiased edges may differ, never a shape, a colour or a letter.
    const worst = [...shares].sort((a, b) => b[1] - a[1])[0]!;
    // The second argument is the message of a failure, here the name of the worst picture. At 96
    // by 120 there are 11,520 pixels, so about 115 may differ.
    expect(worst[1], worst[0]).toBeLessThan(0.01);
  });

  it('shows every marker on a sheet', async () => {
    const cache = new BitmapDescriptorCache(2);
    const sheet = document.createElement('div');
    // Pinned over the page: a picture of the page needs no scrolling or visibility wait for one element.
    sheet.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647;display:flex;flex-wrap:wrap;gap:4px;padding:8px;background:#e9eef2;width:374px';
    // Awaited one by one, which keeps the sheet in the order of allMarkerNames.
    for (const name of allMarkerNames()) {
      const bitmap = await cache.getBitmap(name);
      const img = document.createElement('img');
      img.src = bitmap.url;
      img.width = bitmap.width;
      img.height = bitmap.height;
      img.title = name;
      sheet.append(img);
    }
    document.body.append(sheet);
    // The screenshot must wait for every image to decode, or some places on the sheet could still
    // be blank.
    await Promise.all([...sheet.querySelectorAll('img')].map((img) => img.decode()));
    // A fixed count: adding or removing a marker name means changing it here as well.
    expect(sheet.querySelectorAll('img')).toHaveLength(64);
    await page.screenshot({ path: '../../../test-results/marker_sheet.png' });
    sheet.remove();
  });
});
