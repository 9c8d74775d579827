// The radio's player: made once per run, the first time the radio and TV screen needs it, and
// shared by every later opening of the screen.
import type { InnerAudio, Runtime } from '@/runtime/types';

const players = new WeakMap<Runtime, InnerAudio>();

export function radioPlayer(runtime: Runtime): InnerAudio {
  let player = players.get(runtime);
  if (!player) {
    player = runtime.createInnerAudio();
    players.set(runtime, player);
  }
  return player;
}
