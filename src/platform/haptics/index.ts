/**
 * A short vibration as feedback of a completed action, where the device can vibrate (some Android
 * browsers); nothing elsewhere.
 */
export function vibrate(milliseconds = 100): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(milliseconds);
  } catch {
    // A page that may not vibrate (no user gesture yet, or a policy) simply does not.
  }
}
