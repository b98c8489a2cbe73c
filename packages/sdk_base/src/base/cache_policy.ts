import { makePlainEnum, type EnumValue } from "@uke/core";

/** How the image-ad controller reports cached ads before the network answers. */
export const CachePolicy = makePlainEnum("CachePolicy", [
  "nocache",
  "cacheOrNetwork",
  "cacheAndNetwork",
]);
export type CachePolicy = EnumValue<typeof CachePolicy>;
