// Set-up of every browser test file. The suite runs beside other heavy work (map workers, end-to-end
// builds), so an asynchronous wait gets more than Testing Library's default second before it fails.
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { overlayHistory } from '../dialogs/overlay_history';

configure({ asyncUtilTimeout: 5_000 });

// A sheet or dialog a test left open went with its screen at the clean-up, and its history entry
// goes after it: the next test starts once the history is still, not with a step back under way.
afterEach(
  () =>
    new Promise<void>((resolve) => {
      const history = overlayHistory();
      if (history === null) resolve();
      else history.whenSettled(resolve);
    }),
);
