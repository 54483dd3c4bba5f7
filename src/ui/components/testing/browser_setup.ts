// Set-up of every browser test file. The suite runs beside other heavy work (map workers, end-to-end
// builds), so an asynchronous wait gets more than Testing Library's default second before it fails.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
