// The channel lists of the service's `rtv` answer, read defensively.
import type { Channels } from '@/core/records';
import { listOf } from '@/core/response';
import { isRecord, textOf } from '@/core/values';

export interface ChannelView {
  title: string;
  thumb: string;
  url: string;
}

export type RtvMode = 'tv' | 'radio';

export function readChannels(data: unknown, mode: RtvMode): ChannelView[] {
  if (!isRecord(data)) return [];
  return listOf((data as Channels)[mode]).map((channel) => ({
    title: textOf(channel.title),
    thumb: textOf(channel.thumb),
    url: textOf(channel.url),
  }));
}

/** Radio mode when the route has any non-empty `radio` value, even "false". */
export function modeOf(radio: unknown): RtvMode {
  return textOf(radio) !== '' ? 'radio' : 'tv';
}

export const RTV_TEXTS = {
  tvTitle: 'تېلىۋىزۇر',
  radioTitle: 'رادىئو',
  defaultRadioName: 'زۇمرەكىي رادىئوسى',
  /** A channel that cannot be played, so that the user knows why it is silent. */
  streamFailed: 'بۇ قانالنى قويغىلى بولمىدى، باشقا قانالنى تاللاڭ',
  play: 'قويۇش',
  pause: 'توختىتىش',
} as const;
