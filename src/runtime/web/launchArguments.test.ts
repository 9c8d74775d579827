import { describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../settings';
import { createWebRuntime } from './index';

const noPayer = () => ({ token: '', uid: '' });

const settings = { platform: 'android', sandbox: true } as Settings;

describe('launch arguments in the browser', () => {
  it('leave the address once read, so that a reload starts without them', () => {
    history.replaceState(null, '', '/?gotype=playmusic&id=42#/pages/index/welcome');
    const runtime = createWebRuntime(settings, {}, noPayer);
    expect(window.location.search).toBe('');
    expect(window.location.hash).toBe('#/pages/index/welcome');
    expect(runtime.device.launchArguments()).toBe('gotype=playmusic&id=42');
    expect(runtime.device.launchAddress()).toBe('/pages/index/welcome');
  });
});

describe('the simulated system around the player', () => {
  it('is driven through window.zumrekSandbox and pauses the audio as a system would', async () => {
    const runtime = createWebRuntime(settings, {}, noPayer);
    const controls = window.zumrekSandbox;
    if (!controls) throw new Error('no sandbox controls');
    const pause = vi.spyOn(runtime.backgroundAudio, 'pause');
    const states: number[] = [];
    runtime.plugins.telephony.onCallStateChange((state) => states.push(state));
    controls.phone.setCallState(1);
    controls.phone.setCallState(0);
    expect([states, pause.mock.calls.length]).toEqual([[1, 0], 1]);

    const events = vi.fn();
    runtime.plugins.telephony.onCallEvent(events);
    controls.phone.callEvent();
    expect(events).toHaveBeenCalledTimes(1);

    const focus: number[] = [];
    runtime.plugins.audioFocus.addListener(({ focusChange }) => focus.push(focusChange));
    controls.audioFocus.change(-3);
    controls.audioFocus.change(-1);
    runtime.plugins.audioFocus.removeListener();
    controls.audioFocus.change(1);
    expect([focus, pause.mock.calls.length]).toEqual([[-3, -1], 2]);

    runtime.plugins.keepAlive.start('后台运行', '正在后台运行');
    await expect(runtime.plugins.keepAlive.isExempt()).resolves.toBe(false);
    runtime.plugins.keepAlive.requestExemption();
    expect(controls.keepAlive).toMatchObject({ started: { title: '后台运行' }, exemptionRequests: 1 });
    controls.keepAlive.exempt = true;
    await expect(runtime.plugins.keepAlive.isExempt()).resolves.toBe(true);
  });

  it('is absent outside the sandbox: the plugins do nothing and nothing is asked for', async () => {
    const runtime = createWebRuntime({ ...settings, sandbox: false }, {}, noPayer);
    expect(() => runtime.plugins.audioFocus.addListener(() => undefined)).not.toThrow();
    await expect(runtime.plugins.keepAlive.isExempt()).resolves.toBe(true);
  });
});
