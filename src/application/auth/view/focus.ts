/** Takes the keyboard focus away, as a submit does before its request. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
