export class ReverbState {
  isReverbOn = true;
}
