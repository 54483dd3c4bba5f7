import { FormStatus, isValidated } from '../../../form_inputs';

/** Takes the keyboard focus away, as a submit does before its request. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A form's submit: nothing while the inputs are not valid or a submission runs; otherwise the
 * keyboard closes and the submission starts.
 */
export function submitWhenValidated(status: FormStatus, submit: () => unknown): void {
  if (!isValidated(status) || status === FormStatus.submissionInProgress) return;
  blurFocus();
  void submit();
}
