import { describe, expect, it } from 'vitest';
import basemapUrl from './basemap/europe_basemap.json?url';
import type { BasemapReply, BasemapRequest } from './basemap_protocol';
import { DEFAULT_BASEMAP_STYLE } from './basemap_style';

/** A worker of its own, whose replies the test reads in order. */
function newWorker() {
  const worker = new Worker(new URL('./basemap_worker.ts', import.meta.url), { type: 'module' });
  const replies: BasemapReply[] = [];
  worker.onmessage = (event: MessageEvent<BasemapReply>) => replies.push(event.data);
  const post = (request: BasemapRequest, transfer: Transferable[] = []) => worker.postMessage(request, transfer);
  const draw = (id: number) => {
    const canvas = document.createElement('canvas');
    canvas.width = 258;
    canvas.height = 258;
    const offscreen = canvas.transferControlToOffscreen();
    post({ type: 'draw', id, canvas: offscreen, z: 9, x: 259, y: 176, style: DEFAULT_BASEMAP_STYLE }, [offscreen]);
  };
  return { worker, replies, post, draw };
}

describe('the basemap worker', () => {
  it('goes on drawing after every tile asked for while it was still reading the basemap has been dropped', async () => {
    const { worker, replies, post, draw } = newWorker();
    post({ type: 'init', dataUrl: new URL(basemapUrl, document.baseURI).href, fonts: [] });
    // A view left before the basemap was read: its one tile is asked for and let go at once.
    draw(1);
    post({ type: 'drop', id: 1 });
    await expect.poll(() => replies.map((r) => r.type), { timeout: 15_000 }).toContain('ready');
    // The next view's tile is drawn.
    draw(2);
    await expect.poll(() => replies.filter((r) => r.type === 'drawn').map((r) => (r as { id: number }).id), { timeout: 5_000 }).toEqual([2]);
    worker.terminate();
  });
});
