import { LoginPage } from "@uke/sdk_login";
import { useProviderRead } from "@uke/sdk_base";
import { loginPageImpProvider } from "./login_providers";

/** The phone login page on the app's protocol. */
export function AppLoginPage() {
  return <LoginPage imp={useProviderRead(loginPageImpProvider)} />;
}
