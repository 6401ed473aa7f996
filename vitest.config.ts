import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    // A broken include must fail the run, not pass it with nothing run.
    passWithNoTests: false,
  },
});
