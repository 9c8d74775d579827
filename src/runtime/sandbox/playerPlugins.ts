// Simulated audio focus, keep-alive and telephony: what a phone's system would report, driven by
// tests and people through the sandbox controls.
import type { AudioFocusPlugin, KeepAlivePlugin, TelephonyPlugin } from '../types';

/** Android's focus changes: 1 regained; -1 and -2 lost (the system pauses); -3 lowered only. */
const FOCUS_LOST = new Set([-1, -2]);

export interface AudioFocusControl {
  /** What the system reports; a loss first pauses the audio, as the system would. */
  change(focusChange: number): void;
  /** True while the app listens for focus changes. */
  readonly listening: boolean;
}

export function createSandboxAudioFocus(pauseAudio: () => void): {
  plugin: AudioFocusPlugin;
  control: AudioFocusControl;
} {
  let listener: ((event: { focusChange: number }) => void) | null = null;
  return {
    plugin: {
      addListener: (next) => {
        listener = next;
      },
      removeListener: () => {
        listener = null;
      },
    },
    control: {
      change(focusChange) {
        if (FOCUS_LOST.has(focusChange)) pauseAudio();
        listener?.({ focusChange });
      },
      get listening() {
        return listener !== null;
      },
    },
  };
}

export interface KeepAliveControl {
  /** The title and text the app started the service with; null before it did. */
  readonly started: { title: string; text: string } | null;
  /** Whether the app holds the battery-optimisation exemption (false at first). */
  exempt: boolean;
  /** How often the app asked for the exemption. */
  readonly exemptionRequests: number;
}

export function createSandboxKeepAlive(): { plugin: KeepAlivePlugin; control: KeepAliveControl } {
  const control = {
    started: null as { title: string; text: string } | null,
    exempt: false,
    exemptionRequests: 0,
  };
  return {
    plugin: {
      start: (title, text) => {
        control.started = { title, text };
      },
      isExempt: () => Promise.resolve(control.exempt),
      requestExemption: () => {
        control.exemptionRequests += 1;
      },
    },
    control,
  };
}

export interface PhoneControl {
  /** Android: a phone-state change; a ringing or active call (non-zero) first pauses the audio. */
  setCallState(state: number): void;
  /** iOS: one call-centre event (a call starting or ending). */
  callEvent(): void;
  readonly callState: number;
}

export function createSandboxTelephony(pauseAudio: () => void): {
  plugin: TelephonyPlugin;
  control: PhoneControl;
} {
  const stateListeners: ((state: number) => void)[] = [];
  const eventListeners: (() => void)[] = [];
  let callState = 0;
  return {
    plugin: {
      onCallStateChange: (listener) => {
        stateListeners.push(listener);
      },
      onCallEvent: (listener) => {
        eventListeners.push(listener);
      },
    },
    control: {
      setCallState(state) {
        callState = state;
        if (state !== 0) pauseAudio();
        stateListeners.forEach((listener) => listener(state));
      },
      callEvent() {
        eventListeners.forEach((listener) => listener());
      },
      get callState() {
        return callState;
      },
    },
  };
}
