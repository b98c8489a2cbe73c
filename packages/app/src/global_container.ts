import { ProviderContainer } from "@uke/sdk_base";

/**
 * The one provider container of the app: the root view is shown in a scope over it, so code
 * outside views (start-up, host callbacks, the logout handler) reads the very same values.
 */
export const globalContainer = new ProviderContainer();
