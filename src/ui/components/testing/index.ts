export { renderUi, reviewPage, sleep, drag, touchDrag } from './render';
export type { RenderOptions } from './render';
