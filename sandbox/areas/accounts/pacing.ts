// Pacing of guesses: a client that fails a sign-in (or asks which addresses have accounts) waits
// longer before each further try, and only that client: nobody else is locked out of an account
// because someone guessed at it. Each key (a client, or a client with one address) counts its
// events over a window; after a few free ones the gap before its next try doubles each time up to
// a ceiling. A try is held until its turn (the answer is simply slower), or refused at once when
// its turn is further off than anyone should wait. Only events count: tries sent together whose
// outcome is not known yet are not taken for failures, but no more of them are let through than
// the free ones left, the others waiting for their outcome, so that a burst of guesses is paced as
// if sent one after another while a burst of right passwords all go through.

export interface PacingRule {
  /** Events (failures, or calls) within the window before any wait. */
  readonly free: number;
  /** The gap after the first event beyond the free ones; each further one doubles it. */
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** How long an event counts. */
  readonly windowMs: number;
}

/** A try that took its turn: say how it went, once. */
export interface Turn {
  /** The try counts against its keys (a wrong password, a lookup). */
  counted(): void;
  /** The try went well: it does not count, and these keys forget their past events. */
  succeeded(forget?: readonly string[]): void;
}

export class PacingRefusal extends Error {
  constructor(readonly waitMs: number) {
    super(`Too many tries; try again in ${Math.ceil(waitMs / 1000)} seconds.`);
    this.name = 'PacingRefusal';
  }
}

interface KeyState {
  readonly events: number[];
  /** Tries given a turn whose outcome is not known yet. */
  pending: number;
  /** Tries waiting for the outcome of those: each is woken when one settles. */
  readonly waiting: (() => void)[];
  /** When the latest try took its turn. */
  lastTurn: number;
  readonly windowMs: number;
}

/** Keys remembered before the idle ones are dropped. */
const MAX_KEYS = 10_000;

export class Pacer {
  private readonly keys = new Map<string, KeyState>();

  constructor(
    /** The longest a try is held; one whose turn is further off is refused. */
    private readonly maxHoldMs: number,
    private readonly now: () => number = () => performance.now(),
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref()),
  ) {}

  /** Waits for the try's turn on every one of its keys; throws `PacingRefusal` when that is beyond the hold. */
  async turn(keys: readonly (readonly [string, PacingRule])[]): Promise<Turn> {
    for (;;) {
      const at = this.now();
      const states = keys.map(([key, rule]) => [this.state(key, rule, at), rule] as const);
      let start = at;
      let undecided: KeyState | null = null;
      for (const [state, rule] of states) {
        const n = state.events.length;
        if (n >= rule.free) start = Math.max(start, state.lastTurn + Math.min(rule.firstDelayMs * 2 ** (n - rule.free), rule.maxDelayMs));
        // Were the tries in flight all to fail, this one would be beyond the free ones: it waits for them.
        if (state.pending > 0 && n + state.pending >= rule.free) undecided ??= state;
      }
      // Tries in flight can only make the turn later: one already beyond the hold is refused without waiting for them.
      if (start - at > this.maxHoldMs) throw new PacingRefusal(start - at);
      if (undecided !== null) {
        const key = undecided;
        await new Promise<void>((resolve) => key.waiting.push(resolve));
        continue;
      }
      return this.take(states.map(([state]) => state), start, at);
    }
  }

  private async take(states: readonly KeyState[], start: number, at: number): Promise<Turn> {
    for (const state of states) {
      state.pending += 1;
      state.lastTurn = start;
    }
    if (start > at) await this.sleep(start - at);
    let settled = false;
    const settle = (count: boolean, forget: readonly string[]): void => {
      if (settled) return;
      settled = true;
      const when = this.now();
      for (const state of states) {
        state.pending -= 1;
        if (count) state.events.push(when);
      }
      for (const key of forget) this.forget(key);
      // The tries that waited for this outcome look at their turn again.
      for (const state of states) for (const resolve of state.waiting.splice(0)) resolve();
    };
    return { counted: () => settle(true, []), succeeded: (forget = []) => settle(false, forget) };
  }

  /** Forgets a key's events (its owner proved who they are). */
  forget(key: string): void {
    const state = this.keys.get(key);
    if (state) state.events.length = 0;
  }

  /** Forgets every key that starts with `prefix`. */
  forgetStartingWith(prefix: string): void {
    for (const [key, state] of this.keys) if (key.startsWith(prefix)) state.events.length = 0;
  }

  private state(key: string, rule: PacingRule, at: number): KeyState {
    let state = this.keys.get(key);
    if (!state) {
      if (this.keys.size >= MAX_KEYS) this.sweep(at);
      state = { events: [], pending: 0, waiting: [], lastTurn: -Infinity, windowMs: rule.windowMs };
      this.keys.set(key, state);
    }
    while (state.events.length > 0 && at - (state.events[0] ?? 0) >= rule.windowMs) state.events.shift();
    return state;
  }

  /** Drops the keys with nothing left to remember: a spray of addresses does not fill the memory. */
  private sweep(at: number): void {
    for (const [key, state] of this.keys) {
      const idle = state.pending === 0 && at - state.lastTurn >= state.windowMs && state.events.every((e) => at - e >= state.windowMs);
      if (idle) this.keys.delete(key);
    }
  }
}
