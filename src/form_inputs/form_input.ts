/** Status of one input: untouched, or edited and valid or invalid. */
export const InputStatus = Object.freeze({ pure: 'pure', valid: 'valid', invalid: 'invalid' } as const);
export type InputStatus = (typeof InputStatus)[keyof typeof InputStatus];

/** Status of a form: its inputs' validation, then the submission states its state machine sets. */
export const FormStatus = Object.freeze({
  pure: 'pure',
  valid: 'valid',
  invalid: 'invalid',
  submissionInProgress: 'submissionInProgress',
  submissionSuccess: 'submissionSuccess',
  submissionFailure: 'submissionFailure',
  submissionCanceled: 'submissionCanceled',
} as const);
export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

/**
 * A validated input: its text, whether the user has touched it, and a validator that gives no
 * error (`null`) when the text is acceptable.
 */
export abstract class FormInput<T, E> {
  protected constructor(
    readonly value: T,
    readonly isPure: boolean,
  ) {}

  /** The rule of the input: `null` when acceptable, else the error. */
  abstract validator(value: T): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  /** No error, whether touched or not. */
  get valid(): boolean {
    return this.error === null;
  }

  get invalid(): boolean {
    return this.status === InputStatus.invalid;
  }

  get status(): InputStatus {
    if (this.isPure) return InputStatus.pure;
    return this.valid ? InputStatus.valid : InputStatus.invalid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormInput &&
      other.constructor === this.constructor &&
      Object.is(other.value, this.value) &&
      other.isPure === this.isPure
    );
  }
}

/** An input over a text, with the two constructors: pure (untouched) and dirty (edited). */
export abstract class TextFormInput<E> extends FormInput<string, E> {
  constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  /** The untouched input, empty by default. */
  static pure<I>(this: new (value: string, isPure: boolean) => I, value = ''): I {
    return new this(value, true);
  }

  /** The input built from an edit. */
  static dirty<I>(this: new (value: string, isPure: boolean) => I, value: string): I {
    return new this(value, false);
  }
}

/**
 * The validation of a form's inputs: pure when every input is untouched; otherwise invalid when
 * any input is not valid (an untouched one with an unacceptable value counts); otherwise valid.
 */
export function validateInputs(inputs: readonly FormInput<unknown, unknown>[]): FormStatus {
  if (inputs.every((input) => input.isPure)) return FormStatus.pure;
  if (inputs.some((input) => !input.valid)) return FormStatus.invalid;
  return FormStatus.valid;
}

const VALIDATED: ReadonlySet<FormStatus> = new Set([FormStatus.valid, FormStatus.submissionInProgress, FormStatus.submissionSuccess, FormStatus.submissionFailure, FormStatus.submissionCanceled]);

/** Whether a form may be submitted: valid, or any submission status (a failed one can be sent again). */
export function isValidated(status: FormStatus): boolean {
  return VALIDATED.has(status);
}
