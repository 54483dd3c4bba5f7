/*
 * Pins down the sizes of cluster pictures and the map level each zoom falls into, both as worked
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { ClusterBitmapGenerator } from './cluster_bitmap_generator';
import { mapLevelOf } from './map_cluster_manager';

describe('the cluster picture', () => {
  // The rows cover counts of one, two and four digits. For 5000 a quarter of the base, about 66.8,
  // is capped at 60, giving side 240 and font 60.
  it.each([
    [9, 3, 111, 46.25, 111],
    [10, 3, 94.16, 31.39, 94],
    [5000, 3, 240, 60, 240],
  ])('for %s locations at ratio %s: side %s, font %s, image %s', (count, ratio, side, font, image) => {
    const geometry = new ClusterBitmapGenerator(count, ratio).geometry;
    expect(geometry.side).toBeCloseTo(side, 2);
    expect(geometry.fontSize).toBeCloseTo(font, 2);
    expect(geometry.imageSide).toBe(image);
  });

  it('is drawn at its size over the pixel ratio, standing on its bottom centre, with the count', async () => {
    const picture = await new ClusterBitmapGenerator(10, 2).generate();
    expect(picture.width).toBe(31.5);
    expect(picture.anchorX).toBe(15.75);
    expect(picture.anchorY).toBe(31.5);
    expect(picture.html).toContain('>10<');
  });
});

describe('the map level of a zoom', () => {
  // 14.6 and 14.9 reach the configured levels 14.5 and 14.75, which both truncate to 14; 14 itself
  // only reaches 12.5.
  it.each([
    [3, 1],
    [4.25, 4],
    [8.5, 8],
    [11, 10],
    [14, 12],
    [14.6, 14],
    [14.9, 14],
    [15, 15],
    [18, 15],
  ])('zoom %s is level %s', (zoom, level) => {
    expect(mapLevelOf(zoom)).toBe(level);
  });
});
