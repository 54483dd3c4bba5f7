import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { allMarkerNames, BitmapDescriptorCache, BitmapRepository, CanvasMarkerImageLoader } from './index';

describe('marker pictures in the browser', () => {
  it('draws each picture at the pixel ratio, as a PNG of its size times the ratio', async () => {
    const repository = new BitmapRepository(new BitmapDescriptorCache(2, new CanvasMarkerImageLoader()));
    const bitmap = await repository.getChargeLocationBitmap('FAST', true, false, 'available', 'CHEAP');
    expect(bitmap).toMatchObject({ width: 48, height: 60, pixelRatio: 2 });
    const image = new Image();
    image.src = bitmap.url;
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([96, 120]);
    const blob = await (await fetch(bitmap.url)).blob();
    expect(blob.type).toBe('image/png');
  });

  it('shows every marker on a sheet', async () => {
    const cache = new BitmapDescriptorCache(2, new CanvasMarkerImageLoader());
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
