import { describe, expect, it } from 'vitest';
import { sharedTrackFromLaunchArguments } from './launch';

describe('launch arguments', () => {
  it.each([
    ['gotype=playmusic&id=42', '42'],
    ['gotype=playmusic&id=', null],
    ['gotype=playmusic', null],
    ['gotype=playvideo&id=42', null],
    ['gotype=playmusicx&id=42', null],
    ['id=42', null],
    ['', null],
  ])('%j gives the track %j', (text, id) => {
    expect(sharedTrackFromLaunchArguments(text)).toBe(id);
  });
});
