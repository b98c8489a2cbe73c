import { ChangeNotifierProvider, type ChangeNotifierLike, type ProviderRef } from "@uke/sdk_base";

/** An object that hands itself to a view's scope (`slot.overrideWith(x.createProvider())`). */
export interface CreateProvider {
  createProvider(): ChangeNotifierProvider<this & ChangeNotifierLike>;
}

/** The same, for objects that take the scope's reference before they are used. */
export interface CreateProviderWithRef extends CreateProvider {
  setRef(ref: ProviderRef): void;
}

/**
 * The provider of `value`, which exists already: the scope that is given it calls `value.setRef`
 * (when it has one) as it opens and disposes it once when it goes.
 */
export function createNotifierProvider<T extends ChangeNotifierLike>(
  value: T & Partial<Pick<CreateProviderWithRef, "setRef">>,
): ChangeNotifierProvider<T> {
  const setRef = value.setRef;
  return ChangeNotifierProvider.value(value, setRef ? (ref) => setRef.call(value, ref) : undefined);
}
