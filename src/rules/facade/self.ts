// The facade hands itself to modules that call back into shared rules. Facade functions reach it here at
// call time, after assembly, which keeps the import graph free of cycles.
import type { VoskCoreApi } from "./index";

let bound: VoskCoreApi | null = null;

export function bindFacade(core: VoskCoreApi): void {
  bound = core;
}

export function facade(): VoskCoreApi {
  if (!bound) throw new Error("VoskCore is not assembled yet");
  return bound;
}
