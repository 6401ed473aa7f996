import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    // Pixel and soak tests take seconds each; on a loaded machine the default 5 s cut them off mid-run.
    testTimeout: 30000,
    // A broken include must fail the run, not pass it with nothing run.
    passWithNoTests: false,
  },
});
