export { IMAGE_CACHE_DEFAULT_MAX_AGE_MS, ImageCache, ImageCacheFailure } from './image_cache.ts';
export type { ImageCacheOptions } from './image_cache.ts';
