export { renderUi, seriousAxeViolations, keepScreenshot, sleep, drag } from './render';
export type { RenderOptions } from './render';
