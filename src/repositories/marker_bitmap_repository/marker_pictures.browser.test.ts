import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { allMarkerNames, BitmapDescriptorCache, BitmapRepository, SvgMarkerImageLoader } from './index';

describe('marker pictures in the browser', () => {
  it('hands out each picture as a vector image of its size, which draws sharp at the pixel ratio', async () => {
    const repository = new BitmapRepository(new BitmapDescriptorCache(2, new SvgMarkerImageLoader()));
    const bitmap = await repository.getChargeLocationBitmap('FAST', true, false, 'available', 'CHEAP');
    expect(bitmap).toMatchObject({ width: 48, height: 60, pixelRatio: 2 });
    const image = new Image();
    image.src = bitmap.url;
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([48, 60]);
    const blob = await (await fetch(bitmap.url)).blob();
    expect(blob.type).toBe('image/svg+xml');
    // Drawn at twice its size, the pin's edge is a step of a pixel or two, not a blur of four.
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 96, 120);
    const row = context.getImageData(0, 60, 96, 1).data;
    const alphas = Array.from({ length: 96 }, (_, x) => row[x * 4 + 3]!);
    const partial = alphas.slice(0, 48).filter((a) => a > 0 && a < 255).length;
    expect(partial).toBeLessThanOrEqual(2);
  });

  it('shows every marker on a sheet', async () => {
    const cache = new BitmapDescriptorCache(2, new SvgMarkerImageLoader());
    const sheet = document.createElement('div');
    // Pinned over the page: a picture of the page needs no scrolling or visibility wait for one element.
    sheet.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647;display:flex;flex-wrap:wrap;gap:4px;padding:8px;background:#e9eef2;width:374px';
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
    await Promise.all([...sheet.querySelectorAll('img')].map((img) => img.decode()));
    expect(sheet.querySelectorAll('img')).toHaveLength(64);
    await page.screenshot({ path: '../../../test-results/marker_sheet.png' });
    sheet.remove();
  });
});
