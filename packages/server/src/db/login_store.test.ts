import { afterEach, expect, it } from "vitest";
import { openDatabase, type Db } from "./database";
import { LoginStore } from "./login_store";

const DAY = 24 * 60 * 60_000;
let db: Db | undefined;
afterEach(() => db?.close());

it("lets a token expire after 30 days unused, renews it on each use and removes expired ones", () => {
  db = openDatabase();
  let now = 1_700_000_000_000;
  const store = new LoginStore(db, () => now);
  const rows = () => (db!.prepare("SELECT COUNT(*) AS n FROM tokens").get() as { n: number }).n;
  const used = store.createTourist(now).token;
  const idle = store.loginMobile("13800138000", now).token;
  now += 20 * DAY;
  expect(store.userForToken(used)).not.toBeNull();
  now += 20 * DAY;
  // 40 days after both logins: the one used at 20 days lives on, the idle one is gone.
  expect([store.userForToken(used)?.tourist, store.userForToken(idle)]).toEqual([true, null]);
  expect(rows()).toBe(1);
  now += 31 * DAY;
  // Expired tokens nobody asks for go when the next one is issued.
  store.createTourist(now);
  expect(rows()).toBe(1);
  expect(store.userForToken(used)).toBeNull();
});
