// What the A/B tools share: the other checkout they compare this one with, and their medians.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** This checkout, the other one and the round count from the command line; exits on bad ones. */
export function abCheckouts(
  usage: string,
  defaultRounds: number,
): { here: string; other: string; rounds: number; rest: string[] } {
  const [otherArg, roundsArg, ...rest] = process.argv.slice(2);
  const rounds = Number(roundsArg ?? defaultRounds);
  if (!otherArg || !Number.isInteger(rounds) || rounds < 1) {
    console.error(`usage: ${usage}`);
    process.exit(1);
  }
  const here = fileURLToPath(new URL("..", import.meta.url));
  const other = resolve(otherArg);
  if (!existsSync(`${other}/packages/music_score/src/index.ts`)) {
    console.error(`${other} holds no packages/music_score`);
    process.exit(1);
  }
  return { here, other, rounds, rest };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
