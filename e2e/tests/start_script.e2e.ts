// `npm start` as a newcomer sees it: labelled lines, no warning, the app's address last; and the
// page at that address loads without a console error or a failed request.
import { spawn } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { assert, type BrowserTest } from "./browser_test";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));

/** Runs the start script until its app line and a moment after; gives its lines and a stopper. */
async function startScript(): Promise<{ lines: string[]; stop: () => void }> {
  // A stale install would make the script reinstall node_modules under the running tests.
  const stamp = `${repoRoot}node_modules/.install-stamp`;
  if (
    !existsSync(stamp) ||
    statSync(stamp).mtimeMs < statSync(`${repoRoot}package-lock.json`).mtimeMs
  )
    throw new Error(
      "node_modules is older than package-lock.json: run bash scripts/ensure-install.sh first",
    );
  const child = spawn("bash", ["scripts/start.sh"], {
    cwd: repoRoot,
    env: { ...process.env, PORT: "0", UKE_SERVER_PORT: "0" },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid!, "SIGTERM");
    } catch {
      // already gone
    }
  };
  let text = "";
  const lines = () => text.split("\n").filter((l) => l.trim() !== "");
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no app line in 90 s:\n${text}`)), 90_000);
      const take = (chunk: Buffer) => {
        text += chunk.toString();
        if (lines().some((l) => l.startsWith("app: "))) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on("data", take);
      child.stderr.on("data", take);
      child.on("exit", (code) => reject(new Error(`npm start stopped (${code}):\n${text}`)));
    });
    // Whatever follows the app line soon after would bury it.
    await new Promise((r) => setTimeout(r, 1500));
  } catch (e) {
    stop();
    throw e;
  }
  return { lines: lines(), stop };
}

export const tests: BrowserTest[] = [
  {
    name: "npm start prints labelled lines, no warning, and the app's address last; the page loads cleanly",
    async run({ page }) {
      const { lines, stop } = await startScript();
      try {
        const shown = `\n${lines.join("\n")}`;
        assert(
          lines.some((l) => /^sound banks: (10 up to date|built 10 )/.test(l)),
          `one labelled line on the sound banks${shown}`,
        );
        assert(
          lines.some((l) => /^stand-in server \(.+\): http:\/\/127\.0\.0\.1:\d+$/.test(l)),
          `the stand-in server's address, labelled${shown}`,
        );
        assert(!lines.some((l) => /warn|\(!\)|error/i.test(l)), `no warning${shown}`);
        assert(!lines.some((l) => /(^|[\s(])\/\w/.test(l)), `no absolute path${shown}`);
        const last = /^app: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(lines.at(-1)!);
        assert(last, `the app's address last and plain${shown}`);

        const problems: string[] = [];
        page.on("console", (m) => {
          if (m.type() === "error") problems.push(`console: ${m.text()}`);
        });
        page.on("response", (r) => {
          if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
        });
        page.on("requestfailed", (r) => problems.push(`failed ${r.url()}`));
        await page.goto(last[1]!);
        await page.getByTestId("app-shell").waitFor({ timeout: 15_000 });
        await page.waitForLoadState("networkidle");
        const icon = await page.request.get(`${last[1]!}favicon.svg`);
        assert(icon.ok(), "the favicon is served");
        // Asked for any free port, the stand-in server took one the app's proxy must follow.
        const api = await page.request.get(`${last[1]!}api/no-such-route`);
        const reply = (await api.text()).slice(0, 200);
        assert(
          api.status() === 404 && reply.startsWith('{"error":'),
          `the app's proxy reaches the stand-in server: ${api.status()} ${reply}`,
        );
        assert(problems.length === 0, `the page loads without errors: ${problems.join("; ")}`);
      } finally {
        stop();
      }
    },
  },
];
