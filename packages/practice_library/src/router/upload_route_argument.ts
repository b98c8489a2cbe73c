/*
 * Turns the loosely typed argument of the upload route into complete props for its page.
 * `uploadPageProps` first brings both accepted shapes to one map, then settles each callback in
 * turn: the caller's function if there is one, otherwise a wrapper around the host's handler. The
 * handler is looked up only when a callback is missing, so a map that gives all three works
 * without one.
 */
import type { BuildContext, RouteSettings } from "@uke/sdk_base";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import {
  UploadScoreDetailPageArg,
  type UploadSuccessArg,
} from "../upload/score/upload_score_detail_page_arg";
import type { UploadScoreEvent } from "../upload/score/upload_score_event";
import { isPlainMap, RouteArgumentError } from "./route_argument";

/** What the upload page is built with: its argument and the three upload callbacks. */
export interface UploadScoreDetailPageProps {
  arg: UploadScoreDetailPageArg;
  uploadSuccess: (arg: UploadSuccessArg) => void;
  isBoundMobile: (context: BuildContext) => boolean;
  toBindPhonePage: (context: BuildContext) => Promise<void>;
}

/**
 * Appears only in the error message; a trailing `?` marks a callback that may be left out.
 */
const EXPECTED =
  'UploadScoreDetailPageArg, or a map {"arg": UploadScoreDetailPageArg, "uploadSuccess"?, "isBoundMobile"?, "toBindPhonePage"?}';

type Callbacks = Omit<UploadScoreDetailPageProps, "arg">;
/**
 * Drives the loop in `uploadPageProps`, so the order here decides which bad or missing callback is
 * reported first. The literal types let the switch in `fallback` cover each key without a default
 * case.
 */
const CALLBACK_KEYS = ["uploadSuccess", "isBoundMobile", "toBindPhonePage"] as const;

function handler(route: string): UploadScoreEvent {
  const event = LumenoLibraryGlobal.uploadScoreEvent;
  if (event === null)
    throw new Error(`the route "${route}" needs LumenoLibraryGlobal.uploadScoreEvent to be set`);
  return event;
}

function fallback(route: string, key: (typeof CALLBACK_KEYS)[number]): Callbacks[typeof key] {
  // Looked up while the props are made, so the wrappers keep this handler even if the global is
  // replaced later.
  const event = handler(route);
  switch (key) {
    case "uploadSuccess":
      // Called as a method through an arrow function, so `this` stays the host's handler; passing
      // the bare method would lose it.
      return (arg: UploadSuccessArg) => event.uploadSuccess(arg);
    case "isBoundMobile":
      return (context: BuildContext) => event.isBoundMobile(context);
    case "toBindPhonePage":
      return (context: BuildContext) => event.toBindPhonePage(context);
  }
}

/**
 * Reads the upload page's argument: a plain `UploadScoreDetailPageArg`, or a map holding it with
 * any of the callbacks. Each callback the map does not give comes from the host's upload handler.
 */
export function uploadPageProps(settings: RouteSettings): UploadScoreDetailPageProps {
  const route = settings.name ?? "(unnamed)";
  const raw = settings.arguments;
  let given: Record<string, unknown>;
  // A plain argument becomes a map without callbacks, so the loop below needs no second path.
  if (raw instanceof UploadScoreDetailPageArg) given = { arg: raw };
  else if (isPlainMap(raw) && raw.arg instanceof UploadScoreDetailPageArg) given = raw;
  else throw new RouteArgumentError(route, EXPECTED, isPlainMap(raw) ? raw.arg : raw);
  const callbacks = {} as Record<string, unknown>;
  for (const key of CALLBACK_KEYS) {
    // Only own keys count, so nothing inherited from a prototype can pass for a callback.
    const value = Object.hasOwn(given, key) ? given[key] : undefined;
    // Null means "not given", as undefined does. Another value that is not a function, such as
    // `true`, is an error and does not fall back.
    if (value === undefined || value === null) callbacks[key] = fallback(route, key);
    else if (typeof value === "function") callbacks[key] = value;
    else throw new RouteArgumentError(route, `a function as "${key}"`, value);
  }
  // Copies just the argument and the three settled callbacks; further keys in the caller's map do
  // not reach the page.
  return { arg: given.arg as UploadScoreDetailPageArg, ...(callbacks as unknown as Callbacks) };
}
