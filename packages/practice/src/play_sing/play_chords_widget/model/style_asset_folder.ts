/** Where the accompaniment style scores sit among the packaged assets. */
export const styleAssetFolder = "packages/kestrel_sdk_music_score/assets/json/";
