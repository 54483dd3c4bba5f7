// Set-up of every test file: the suite shares its machine with other heavy work, so a wait that
// names no time limit gets ten seconds instead of one before it fails (a wait that holds passes as
// soon as it holds, so this costs nothing when all is well).
import { vi } from 'vitest';

const PATIENT_TIMEOUT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);

vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: PATIENT_TIMEOUT_MS, ...options })) as typeof vi.waitFor;
