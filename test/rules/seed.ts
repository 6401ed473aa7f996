// The seed of a random test: TEST_SEED when it is set, else a fresh one each run. A failing test prints
// the seed it ran with, so `TEST_SEED=<seed> npx vitest run <file>` replays that very run.
import { onTestFailed } from "vitest";

export function testSeed(): number {
  const given = process.env.TEST_SEED;
  const seed = given !== undefined && Number.isSafeInteger(Number(given)) ? Number(given) : Math.floor(Math.random() * 2 ** 31);
  onTestFailed(() => console.error(`random test seed ${seed}: replay with TEST_SEED=${seed}`));
  return seed;
}
