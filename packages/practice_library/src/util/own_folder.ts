import { pathSegments } from "@uke/sdk_base";

/** Whether `path` names something inside `folder` (not the folder itself), after normalising. */
export function isInsideFolder(path: string, folder: string): boolean {
  let inner: string[];
  let outer: string[];
  try {
    inner = pathSegments(path);
    outer = pathSegments(folder);
  } catch {
    return false;
  }
  return inner.length > outer.length && outer.every((s, i) => inner[i] === s);
}
