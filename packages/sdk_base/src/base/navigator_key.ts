import type { BaseLocalizations } from "../l10n/base_localizations";
import type { NavigatorState } from "../navigator/navigator_state";
import type { OverlayState } from "../widgets/overlay";

/** What the base package reads from the context of the app's root navigator. */
export interface NavigatorContext {
  readonly baseLocalizations?: BaseLocalizations | null;
  /** The root navigator's overlay, where entries go whose own context has none. */
  readonly overlay?: OverlayState | null;
}

/** The key of the app's root navigator; the app sets its context once the navigator exists. */
export class NavigatorKey {
  currentContext: NavigatorContext | null = null;
  /** The navigator shown under this key, which pops and pushes the app's pages. */
  currentState: NavigatorState | null = null;
}
