import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["packages/*/src/**/*.test.{ts,tsx}"],
    reporters: ["default"],
    // Rendering whole fixture scores, or warming a worker, can take several seconds on a loaded machine.
    testTimeout: 30_000,
  },
});
