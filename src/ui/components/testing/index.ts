export { renderUi, reviewPage, sleep, drag } from './render';
export type { RenderOptions } from './render';
