// What a phone downloads before the app's first screens, in the app's production build as `npm
// start` builds it (with its manifest): the consent within 250 kB of gzip scripts, home within 400.
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import {
  buildAsTheStartDoes,
  overBudget,
  startScriptFiles,
  startScripts,
  type Manifest,
  type StartScreen,
  type StartScript,
} from "./start_scripts";

/**
 * Ends with a slash, so the paths below append to it with no separator.
 */
const repoRoot = fileURLToPath(new URL("../", import.meta.url));

/** A build of its own: `npm start`'s may be rebuilt or served meanwhile, and it has no manifest. */
const BUDGET_BUILD = {
  outDir: `${repoRoot}node_modules/.start-size-build`,
  stamp: `${repoRoot}node_modules/.start-size-build-inputs`,
};

/** The consent is the splash page's; home follows it, with the code the start runs after it. */
const SCREENS: StartScreen[] = [
  { name: "the consent", startChunks: ["render_app"], pages: ["src/page/splash/splash_page.tsx"] },
  {
    name: "home",
    startChunks: ["app_after_splash"],
    pages: ["src/page/home_page/home_page.tsx"],
  },
];
/**
 * Bytes, with 1 kB as 1000. The keys must equal the names in SCREENS, since the test looks its
 * budget up by screen name.
 */
const BUDGETS: Record<string, number> = { "the consent": 250_000, home: 400_000 };

describe("the scripts a start loads", () => {
  let screens: { screen: string; scripts: StartScript[] }[];
  // One build serves both budget tests. The 300-second limit replaces the 30-second hookTimeout of
  // the vitest config for this hook.
  beforeAll(async () => {
    await buildAsTheStartDoes(BUDGET_BUILD);
    screens = await startScripts(BUDGET_BUILD.outDir, SCREENS);
  }, 300_000);

  // Vitest collects the cases before beforeAll runs, so the names come from SCREENS; `screens` is
  // still unassigned then.
  it.each(SCREENS.map((s) => s.name))("up to %s keep within their budget", (name) => {
    const scripts = screens.find((s) => s.screen === name)!.scripts;
    // An empty list would weigh nothing and pass any budget, so it has to fail here first.
    expect(scripts.length).toBeGreaterThan(0);
    expect(overBudget(scripts, BUDGETS[name]!)).toBeNull();
  });
});

describe("on a small build", () => {
  // assets/react.js is reachable from the start, the router and the splash page, which tests that
  // a shared chunk is counted once. assets/late.js hangs only on a dynamic import.
  const manifest: Manifest = {
    _start: { file: "assets/start.js", imports: ["_react"] },
    _react: { file: "assets/react.js" },
    "src/render_app.tsx": { file: "assets/render_app.js", imports: ["_router"] },
    _router: { file: "assets/router.js", imports: ["_engine", "_react"] },
    _engine: { file: "assets/engine.js", dynamicImports: ["src/late.ts"] },
    "src/late.ts": { file: "assets/late.js" },
    "src/splash.tsx": { file: "assets/splash.js", imports: ["_react"] },
    "src/home.tsx": { file: "assets/home.js", imports: ["_cards"] },
    _cards: { file: "assets/cards.js" },
  };
  // The listed paths begin with a slash while the manifest's do not, so the two forms have to be
  // matched. router.js is both listed and imported by render_app.js.
  const html = [
    '<script type="application/json" id="start-chunks">',
    '{"render_app":["/assets/render_app.js","/assets/router.js"]}</script>',
    '<script type="module" crossorigin src="/assets/start.js"></script>',
    '<link rel="stylesheet" href="/assets/start.css">',
  ].join("");
  const screens: StartScreen[] = [
    { name: "consent", startChunks: ["render_app"], pages: ["src/splash.tsx"] },
    { name: "home", startChunks: [], pages: ["src/home.tsx"] },
  ];

  it("follows the page's scripts, the start's lists and the pages' static imports, and no dynamic one", () => {
    const [consent, home] = startScriptFiles(manifest, html, screens);
    // Page script first, then the start's list, then the page, each followed by its imports not
    // yet seen.
    expect(consent!.files.map((f) => f.file)).toEqual([
      "assets/start.js",
      "assets/react.js",
      "assets/render_app.js",
      "assets/router.js",
      "assets/engine.js",
      "assets/splash.js",
    ]);
    // Screens are cumulative: home repeats the consent's six files, so slice(6) leaves what home
    // adds.
    expect(home!.files.map((f) => f.file).slice(6)).toEqual(["assets/home.js", "assets/cards.js"]);
  });

  it("names the imported chunks that pushed a screen over, largest first, with their ways", () => {
    // These add up to 257, so the budget of 257 below checks that an exact fit passes.
    const sizes: Record<string, number> = {
      "assets/start.js": 100,
      "assets/react.js": 10,
      "assets/render_app.js": 80,
      "assets/router.js": 5,
      "assets/engine.js": 60,
      "assets/splash.js": 2,
    };
    const files = startScriptFiles(manifest, html, screens)[0]!.files;
    const scripts = files.map((f) => ({ ...f, gzipBytes: sizes[f.file]! }));
    expect(overBudget(scripts, 257)).toBeNull();
    // The excess is 57. engine.js, at 60, covers it alone, so it is the one file named, although
    // start.js and render_app.js are larger.
    const message = overBudget(scripts, 200)!;
    expect(message.split("\n")[0]).toContain("in 6 scripts");
    expect(message.split("\n").slice(1)).toEqual([
      "  assets/engine.js (0.1 kB), reached by the start's list of render_app → assets/render_app.js → assets/router.js → assets/engine.js",
    ]);
    // The start chunks themselves only once the imported ones do not make up the excess.
    const named = overBudget(scripts, 100)!
      .split("\n")
      .slice(1)
      .map((line) => line.trim().split(" ")[0]);
    // The excess is 157. The imported chunks give 60 + 10 + 5 = 75, leaving 82, which start.js
    // covers with its 100; render_app.js and splash.js stay unnamed.
    expect(named).toEqual([
      "assets/engine.js",
      "assets/react.js",
      "assets/router.js",
      "assets/start.js",
    ]);
  });

  // Each case changes one field of the consent screen that resolves above, so the throw can only
  // come from that field.
  it.each([
    ["a start chunk the page does not list", { ...screens[0]!, startChunks: ["app_after_splash"] }],
    ["a page the manifest lacks", { ...screens[0]!, pages: ["src/gone.tsx"] }],
  ])("refuses %s", (_, screen) => {
    expect(() => startScriptFiles(manifest, html, [screen])).toThrow();
  });
});
