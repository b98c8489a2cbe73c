import { ProviderContainer } from "@uke/sdk_base";

let _container: ProviderContainer | undefined;

/** The app-wide provider container that notifiers and code outside views share. */
export function appContainer(): ProviderContainer {
  return (_container ??= new ProviderContainer());
}

/** Puts the container in place: the start-up's own, or a fresh one in tests. */
export function setAppContainer(container: ProviderContainer): void {
  _container = container;
}
