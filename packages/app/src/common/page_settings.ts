/**
 * The settings the page is built with: the host's identity and debug switches, and the shared
 * security secret. Only these names reach the page's code; any other setting of the machine (the
 * server's database path, its ports, whatever else is set) stays out of it.
 */
export const PAGE_SETTINGS = [
  "UKE_APP_NAME",
  "UKE_APP_VERSION",
  "UKE_APP_CHANNEL",
  "UKE_APP_PACKAGE",
  "UKE_DEBUG",
  "UKE_HOST_DEBUG",
  "UKE_STORE_COUNTRY",
  "UKE_DEVICE_ID",
  "UKE_ANDROID_SDK_INT",
  "UKE_HOST_SERVER_URL",
  "UKE_SECURITY_SECRET",
  "UKE_WECHAT_INSTALLED",
] as const;

export type PageSettings = Partial<Record<(typeof PAGE_SETTINGS)[number], string>>;

/** The page's settings out of an environment map; names not set are left out. */
export function pickPageSettings(env: Readonly<Record<string, string | undefined>>): PageSettings {
  const picked: PageSettings = {};
  for (const name of PAGE_SETTINGS) {
    const value = env[name];
    if (value !== undefined) picked[name] = value;
  }
  return picked;
}

/** The settings the server wrote into the page as it served it; none when it wrote none. */
export function readPageSettings(doc: Pick<Document, "getElementById">): PageSettings {
  const text = doc.getElementById("page-settings")?.textContent;
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null) return {};
  return pickPageSettings(
    Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === "string"),
    ),
  );
}
