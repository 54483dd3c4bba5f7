export { IMAGE_CACHE_DEFAULT_MAX_AGE_MS, ImageCache, ImageCacheFailure } from './image_cache';
export type { ImageCacheOptions } from './image_cache';
