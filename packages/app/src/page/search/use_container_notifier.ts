import { useEffect, useState } from "react";
import type { ChangeNotifierProvider, ProviderSubscription } from "@uke/sdk_base";
import type { ChangeNotifier } from "@uke/music_score";
import { appContainer } from "../../common/notifier/app_container";

/** A notifier of the app's container, kept alive while the calling view is mounted. */
export function useContainerNotifier<T extends ChangeNotifier>(
  provider: ChangeNotifierProvider<T>,
): T | null {
  const [subscription, setSubscription] = useState<ProviderSubscription<T> | null>(null);
  useEffect(() => {
    const s = appContainer().listen(provider, () => undefined);
    setSubscription(s);
    return () => s.close();
  }, [provider]);
  return subscription?.read() ?? null;
}
