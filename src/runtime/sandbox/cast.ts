// Simulated TVs on the local network: searches find `devices` after a short while, and every play
// command is recorded in `played`. Tests and people set the devices and fail the next play.
import type { CastDevice, CastPlugin } from '../types';

export interface CastControl {
  /** The TVs a search finds; two at first. */
  devices: CastDevice[];
  /** Every play command a TV took, oldest first. */
  readonly played: { ip: string; mediaURL: string }[];
  /** How often the TV playing was told to stop. */
  readonly stops: number;
  /** The next play command fails, whatever it asks. */
  failNextPlay(): void;
}

const SEARCH_MS = 400;
const ANSWER_MS = 300;

export function createSandboxCast(): { plugin: CastPlugin; control: CastControl } {
  let failNext = false;
  let stops = 0;
  const control: CastControl = {
    devices: [
      { name: 'Sandbox TV (living room)', ip: '192.168.31.20' },
      { name: 'Sandbox TV (bedroom)', ip: '192.168.31.21' },
    ],
    played: [],
    get stops() {
      return stops;
    },
    failNextPlay() {
      failNext = true;
    },
  };
  const plugin: CastPlugin = {
    startSearch(callback) {
      setTimeout(() => callback(control.devices.map((device) => ({ ...device }))), SEARCH_MS);
    },
    playVideo(ip, mediaURL, callback) {
      const fail = failNext;
      failNext = false;
      setTimeout(() => {
        // A TV cannot open an empty address, nor can a device that is no longer there.
        if (fail || mediaURL === '' || !control.devices.some((device) => device.ip === ip)) {
          callback({ code: '-1', msg: 'The TV could not play the address.' });
          return;
        }
        control.played.push({ ip, mediaURL });
        callback({ code: '0' });
      }, ANSWER_MS);
    },
    stopVideo() {
      stops += 1;
    },
  };
  return { plugin, control };
}
