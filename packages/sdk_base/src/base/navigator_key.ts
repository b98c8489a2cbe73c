import type { BaseLocalizations } from "../l10n/base_localizations";

/** What the base package reads from the context of the app's root navigator. */
export interface NavigatorContext {
  readonly baseLocalizations?: BaseLocalizations | null;
}

/** The key of the app's root navigator; the app sets its context once the navigator exists. */
export class NavigatorKey {
  currentContext: NavigatorContext | null = null;
}
