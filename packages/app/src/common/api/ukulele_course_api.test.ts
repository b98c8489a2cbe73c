/*
 * Checks the path and options of two course requests, with Network.get replaced by a spy that
 * answers at once.
 */
import { afterEach, expect, it, vi } from "vitest";
import { Network } from "@uke/sdk_base";
import { UkuleleCourseApi } from "./ukulele_course_api";

afterEach(() => vi.restoreAllMocks());

it.each([
  ["without a scene, scene 1", {}, 1],
  ["a given scene", { scene: 3 }, 3],
])("asks the signed song request %s", async (_, options, scene) => {
  const get = vi.spyOn(Network, "get").mockResolvedValue({ id: "x" });
  await UkuleleCourseApi.getSongEntityById("x", options);
  // Only the end of the path is matched, so the test does not depend on which host is set.
  expect(get.mock.calls[0]![0]).toMatch(/\/music\/info\/secret$/);
  // The request options are the third argument, after the path and the parser.
  expect(get.mock.calls[0]![2]).toMatchObject({ data: { scoreId: "x", scene }, security: true });
});

it("asks the base service for the course ticket without a toast", async () => {
  const get = vi.spyOn(Network, "get").mockResolvedValue({ fileId: "" });
  expect(await UkuleleCourseApi.getCourseConfigUrl()).toEqual({ fileId: "" });
  expect(get.mock.calls[0]![0]).toMatch(/\/configuration$/);
  expect(get.mock.calls[0]![2]).toMatchObject({
    data: { ticket: "course_ticket_v1" },
    showToast: false,
  });
});
