export { renderUi, reviewPage, sleep, drag, fling, touchDrag, animationsSettled } from './render';
export type { RenderOptions } from './render';
