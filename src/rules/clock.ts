// The few rules that read the current time themselves (restore, placement, land and farm-cell checks) read
// it here, so tests can pin it.
let pinned: number | null = null;

export const RulesClock = {
  now(): number {
    return pinned ?? Date.now();
  },
  /** Pins the clock for tests; null returns to the wall clock. */
  pin(value: number | null): void {
    pinned = value;
  },
};
