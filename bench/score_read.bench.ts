// Reading score documents: the largest fixture, and a long score made by repeating its measures
// to 512 per part, its notes numbered on and its marks copied along (`longScore`). Prints
// documents per second (and measures per second) for each, and for the JSON text alone the rate
// of our reader beside lossless-json's (the reader it takes over from where it gives the same
// values) and the engine's JSON.parse (which loses the number kinds).
import { parseJson, parseJsonLossless, parseJsonObject } from "@uke/core";
import { entityOf, largestFixture, longScore, rate } from "./bench_util";

const [largestName, largest] = largestFixture();

function measure(label: string, text: string): void {
  const measures = (parseJsonObject(text).partList as { measures: unknown[] }[]).reduce(
    (n, p) => n + p.measures.length,
    0,
  );
  const perSecond = rate(() => entityOf(text, label));
  console.log(
    `${label}: ${(text.length / 1024).toFixed(0)} KiB, ${measures} measures — ` +
      `${perSecond.toFixed(1)} documents/s, ${Math.round(perSecond * measures)} measures/s`,
  );
  const json = [
    ["parseJson", rate(() => parseJson(text))],
    ["lossless-json", rate(() => parseJsonLossless(text))],
    ["JSON.parse", rate(() => JSON.parse(text) as unknown)],
  ] as const;
  console.log(
    `${label}, the JSON text alone: ` +
      json.map(([what, perSecond]) => `${what} ${perSecond.toFixed(1)}/s`).join(", "),
  );
}

measure(largestName, largest);
measure(`${largestName} × 512 measures per part`, longScore(largest, 512));
