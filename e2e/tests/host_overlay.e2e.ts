import { fileURLToPath } from "node:url";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const hostModule = fileURLToPath(new URL("../../packages/host/src/index.ts", import.meta.url));
const hostTesting = fileURLToPath(
  new URL("../../packages/host/src/testing/index.ts", import.meta.url),
);
const sdkModule = fileURLToPath(new URL("../../packages/sdk_base/src/index.ts", import.meta.url));

export const tests: BrowserTest[] = [
  {
    name: "the browser host shows toasts and the loading indicator over the page",
    async run({ page, baseUrl, outDir }) {
      await page.goto(`${baseUrl}?page=score_view`);
      await page.evaluate(
        async ([hostUrl, hostTestingUrl, sdkUrl]) => {
          type Host = typeof import("@uke/host") & typeof import("@uke/host/testing");
          type Sdk = typeof import("@uke/sdk_base");
          const host = {
            ...(await import(/* @vite-ignore */ hostUrl)),
            ...(await import(/* @vite-ignore */ hostTestingUrl)),
          } as Host;
          const sdk = (await import(/* @vite-ignore */ sdkUrl)) as Sdk;
          const browserHost = new host.BrowserHost({
            config: host.defaultHostConfig,
            security: host.SecurityConfig.fromSecret(host.SecurityConfig.generateSecret()),
          });
          const o = { binaryMessenger: browserHost.messenger };
          await new sdk.ToastApi(o).toast("<b>网络连接失败</b>");
          await new sdk.ToastApi(o).showLoading();
          (window as unknown as { hideHostLoading: () => Promise<void> }).hideHostLoading = () =>
            new sdk.ToastApi(o).hideLoading();
        },
        [moduleUrl(hostModule), moduleUrl(hostTesting), moduleUrl(sdkModule)] as const,
      );
      const toast = page.getByTestId("host-toast");
      await toast.waitFor({ timeout: 5_000 });
      assert(
        (await toast.textContent()) === "<b>网络连接失败</b>",
        "the toast shows its text as text",
      );
      await page.getByTestId("host-loading").waitFor({ timeout: 5_000 });
      await page.screenshot({ path: `${outDir}/host_overlay.png` });
      await page.evaluate(() =>
        (window as unknown as { hideHostLoading: () => Promise<void> }).hideHostLoading(),
      );
      assert((await page.getByTestId("host-loading").count()) === 0, "hideLoading removes it");
      await toast.waitFor({ state: "detached", timeout: 5_000 });
    },
  },
];
