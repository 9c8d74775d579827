// The content platforms a Song record's `platform` names: the device's own lists and the service.
import type { IconName } from '@/components/icon/icons';

export interface PlatformEntry {
  id: string;
  name: string;
  /** Colour of its badge. */
  theme: string;
  icon: IconName;
  disabled: boolean;
  iconSize: number;
  isCustomIcon: boolean;
  closeSearch: boolean;
}

export const platform = {
  local: {
    id: 'local',
    name: 'توپلاملىرىم',
    theme: '#19be6b',
    icon: 'star-fill',
    disabled: false,
    iconSize: 15,
    isCustomIcon: false,
    closeSearch: true,
  },
  qorvat: {
    id: 'qorvat',
    name: 'qorvat',
    theme: '#e91e63',
    icon: 'music-qq',
    disabled: false,
    iconSize: 15,
    isCustomIcon: true,
    closeSearch: false,
  },
} as const satisfies Record<string, PlatformEntry>;

export const platforms: readonly PlatformEntry[] = [platform.local, platform.qorvat];

/** The platforms of the service: neither disabled nor the device's own. */
export const prod: readonly PlatformEntry[] = platforms.filter(
  (entry) => !entry.disabled && entry.id !== 'local',
);

/** The entry a record's `platform` names; the device's own for none or an unknown id. */
export function platformOf(id: unknown): PlatformEntry {
  return platforms.find((entry) => entry.id === id) ?? platform.local;
}
