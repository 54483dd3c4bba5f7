export { standardErrorDialogs, useStandardErrorDialogs } from './error_dialogs';
export type { StandardErrorDialogs, StandardFailure } from './error_dialogs';
export { errorDialogsTexts } from './error_dialogs_texts';
