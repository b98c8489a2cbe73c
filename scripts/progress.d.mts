/**
 * Types startStep of the plain JavaScript progress module, so that TypeScript callers can be
 * checked.
 */
export interface Step {
  update(done: number, total: number): void;
  print(line: string): void;
  finish(line: string): void;
  fail(): void;
}

export function startStep(
  label: string,
  options?: {
    out?: NodeJS.WriteStream | { isTTY?: boolean; write(text: string): unknown };
    now?: () => number;
  },
): Step;
