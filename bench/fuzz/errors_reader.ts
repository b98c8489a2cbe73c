// Frequent-error entries: the score service's list reply.
import { parseJson, stringifyJson } from "@uke/core";
import { ErrStatisticsEntity, ReportReadError } from "@uke/practice/test_support";
import { Network } from "@uke/sdk_base";
import { jsonReader, writesBack } from "./fuzz_reader";

/** The reply of the frequent-error call read as the network layer reads a list reply. */
function readErrors(text: string): ErrStatisticsEntity[] {
  const reply = parseJson(text);
  if (!Array.isArray(reply)) throw new TypeError("expected a JSON list reply");
  return Network._parseJsonList(reply, ErrStatisticsEntity.fromJson);
}

export const reader = jsonReader(
  "errors",
  async () => [
    stringifyJson(
      Array.from({ length: 30 }, (_, i) => ({
        noteId: (i + 1) * 100,
        noteNumber: 60 + (i % 12),
        type: 1 + (i % 2),
      })),
    ),
    '[{"noteId":12.0,"noteNumber":60},{"noteId":5,"type":null}]',
  ],
  (text) =>
    writesBack(readErrors, (list) => stringifyJson(list.map((e) => e.toJson())), readErrors(text)),
  (e) =>
    e instanceof ReportReadError || (e instanceof TypeError && /^expected a JSON/.test(e.message)),
);
