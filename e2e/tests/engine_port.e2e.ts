/*
 * Drives the practice engine through its controller proxy from inside a page. Five commands go out
 * over the port, the proxy is disposed of while the last is still awaited, and replies and
 * failures alike become strings, so that one ordered list covers both.
 */
import { fileURLToPath } from "node:url";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const practiceModule = fileURLToPath(
  new URL("../../packages/practice/src/index.ts", import.meta.url),
);

type Practice = typeof import("@uke/practice");

export const tests: BrowserTest[] = [
  {
    name: "the practice engine runs in a web worker: it answers, fails what it cannot do, and dies on dispose",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}?page=score_view`);
      const out = await page.evaluate(async (url) => {
        const p = (await import(/* @vite-ignore */ url)) as Practice;
        // Typed as never, the empty object fits whatever parameter type the method declares.
        const silent = {} as never;
        const proxy = new p.AiControllerIsolateProxy();
        await proxy.createControllerIsolate(silent, () => undefined);
        const port = proxy.uiPort!;
        // No named functions in here: the test runner's transform would name them with a helper
        // that the page does not have.
        const answers = [
          "getPracticeExpandNotes",
          "startPlay",
          "testException",
          "nope",
          "startPlay",
        ].map((command) =>
          port.sendWithResponse(new p.PortInvocation(command)).then(
            (v) => JSON.stringify(v),
            (e: Error) => e.message.split("\n")[0]!,
          ),
        );
        // Waiting for the fifth here as well would let it settle before the dispose, and the
        // failure on disposal would go untested.
        const results = await Promise.all(answers.slice(0, 4));
        // The last call waits while the worker is killed.
        proxy.dispose();
        // Its rejection handler has already turned the failure into a string, so this await does
        // not throw.
        results.push(await answers[4]!);
        return results;
      }, moduleUrl(practiceModule));
      assert(
        JSON.stringify(out) ===
          JSON.stringify([
            "[]",
            "null",
            "errorMessage: Error: This is error message",
            "errorMessage: un support command: nope",
            "errorMessage: the engine worker was killed",
          ]),
        `the engine answered ${JSON.stringify(out)}`,
      );
    },
  },
];
