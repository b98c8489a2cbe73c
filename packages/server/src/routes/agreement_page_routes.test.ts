/*
 * Asks one shared app for the agreement pages and checks their status, type and title, and that
 * other names get 404. The tests read fixed pages and change nothing, so one app serves them all.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";

let app: Awaited<ReturnType<typeof createApp>>;
beforeAll(async () => {
  app = await createApp({ security: SecurityConfig.fromSecret("a".repeat(40)) });
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: "GET", url });

it.each([
  ["user.html", "用户协议"],
  ["privacy.html", "隐私政策"],
])("serves the agreement page %s with the app's query", async (name, title) => {
  const page = await get(`/base/agreement/${name}?appPackage=ukulele_android&appChannel=dev`);
  expect([page.statusCode, page.headers["content-type"]]).toEqual([
    200,
    "text/html; charset=utf-8",
  ]);
  expect(page.body).toContain(`<title>${title}</title>`);
});

// "%2F" is an encoded slash, so the second name reaches the route as one parameter. It is looked
// up as a key among the known pages, where it finds nothing.
it.each(["other.html", "..%2Fpackage.json"])("knows no agreement page %s", async (name) => {
  expect((await get(`/base/agreement/${name}`)).statusCode).toBe(404);
});
