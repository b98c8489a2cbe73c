/**
 * The first folders of the stand-in's routes, reached at their own paths: the hosts the app talks
 * to (API, base and score services) are the page's origin, and the stand-in names its files there.
 */
export const STAND_IN_FOLDERS = [
  "login",
  "ads",
  "base",
  "markdown",
  "user",
  "publish",
  "partner",
  "host",
  "content",
  "ai",
  "gre",
  "audio_recognition",
  "library",
  "music",
  "rhythm",
  "webview",
  "app",
  "smartscore",
  "musicscore",
  "instrument",
  "rank",
  "wallet",
  "ukulele",
  "chord",
];
