import type { PlaySceneType } from "../entity/play_scene_type";

export class SceneState {
  scene: PlaySceneType | null = null;
}
