export { renderUi, reviewPage, sleep, drag, touchDrag, animationsSettled } from './render';
export type { RenderOptions } from './render';
