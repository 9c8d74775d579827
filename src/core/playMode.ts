// The three play modes; the store keeps the whole entry, the engine compares by `id` only.

export interface PlayMode {
  id: string;
  icon: string;
  name: string;
}

export const playModeConfig = {
  list: { id: 'list', icon: 'play-list-foreach', name: 'تىزىملىك بويىچە قويۇش' },
  random: { id: 'random', icon: 'play-random', name: 'ئىختىيارىي قويۇش' },
  single: { id: 'single', icon: 'play-one-foreach', name: 'تاق ناخشا قايتىلاش' },
} as const satisfies Record<string, PlayMode>;

/** A stored value that has the shape of a play mode entry (its `id` need not be a known one). */
export function isPlayMode(value: unknown): value is PlayMode {
  if (typeof value !== 'object' || value === null) return false;
  const { id, icon, name } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof icon === 'string' && typeof name === 'string';
}
