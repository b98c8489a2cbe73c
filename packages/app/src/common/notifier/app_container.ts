import type { ProviderContainer } from "@uke/sdk_base";
import { globalContainer } from "../../global_container";

let _container: ProviderContainer | undefined;

/** The app-wide provider container that notifiers and code outside views share: the app's one. */
export function appContainer(): ProviderContainer {
  return _container ?? globalContainer;
}

/** Puts another container in place (a fresh one in tests). */
export function setAppContainer(container: ProviderContainer): void {
  _container = container;
}
