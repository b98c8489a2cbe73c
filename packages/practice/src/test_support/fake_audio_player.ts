import type { AudioFilePlayer } from "../result/replay_player";

/** An audio player that plays nothing; the test moves its position and completes it. */
export class FakeAudio implements AudioFilePlayer {
  position: ((ms: number) => void) | undefined;
  completed: (() => void) | undefined;
  seeks: number[] = [];
  stops = 0;
  async setFilePath(): Promise<void> {}
  async seek(ms: number): Promise<void> {
    this.seeks.push(ms);
  }
  async play(): Promise<void> {}
  async stop(): Promise<void> {
    this.stops++;
  }
  dispose(): void {}
  onPosition(listener: (ms: number) => void): void {
    this.position = listener;
  }
  onCompleted(listener: () => void): void {
    this.completed = listener;
  }
}
