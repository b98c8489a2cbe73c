import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["packages/*/src/**/*.test.{ts,tsx}", "scripts/*.test.ts"],
    reporters: ["default"],
    // Rendering whole fixture scores, warming a worker or building the fixture PDFs in a set-up hook
    // can take several seconds on a loaded machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
