import { startTransition, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ProviderScope } from "@uke/sdk_base";
import { App, loadAddressedPage } from "./app";
import { globalContainer } from "./global_container";

export { loadAddressedPage };

/**
 * Draws the app into `root`. The first render is a transition, so React does it in slices that
 * give the page back between them instead of in one long task.
 */
export function renderApp(root: HTMLElement): void {
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <ProviderScope container={globalContainer}>
          <App />
        </ProviderScope>
      </StrictMode>,
    );
  });
}
