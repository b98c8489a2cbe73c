import { parseJsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { DrumStavePitchEntity } from "../../score_entity/drum/drum_stave_pitch_entity";
import { DrumsetEntity } from "../../score_entity/drum/drumset_entity";
import { DrumStavePitchModel } from "./drum_stave_pitch_model";

const kit = [
  DrumsetEntity.fromSource(parseJsonObject('{"id":1,"pitch":36,"line":8,"voice":2}')),
  DrumsetEntity.fromSource(parseJsonObject('{"id":2,"pitch":38,"line":4,"voice":1}')),
];
const pitch = (drumId: number) => new DrumStavePitchEntity({ drumId });

describe("DrumStavePitchModel", () => {
  it("is described by the kit entry it plays", () => {
    const model = new DrumStavePitchModel(pitch(2), kit);
    expect(model.drumset).toBe(kit[1]);
    expect(model.mtElementDesc?.excelId).toBe("Drumset_38");
    model.updateByEntity(pitch(1), kit);
    expect(model.mtElementDesc?.excelId).toBe("Drumset_36");
  });

  it.each([
    ["a drum id the kit lacks", 7, kit],
    ["no kit", 1, undefined],
  ])("has no description with %s", (_case, drumId, drumsetList) => {
    const model = new DrumStavePitchModel(pitch(drumId), drumsetList);
    expect(model.drumset).toBeUndefined();
    expect(model.mtElementDesc).toBeUndefined();
  });
});
