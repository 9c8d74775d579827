// The home tab's route handler: an album route also fetches the album for the player, without
// holding the route back.
import type { AlbumPage } from '@/core/records';
import type { ServiceResponse } from '@/core/response';
import { isRecord } from '@/core/values';

/** The `id` query value of a route: after "?id=" or "&id=", up to "&", "#", ";" or the end. */
export function routeId(route: string): string | undefined {
  const match = /[?&]id=([^&#;]*)/.exec(route);
  const raw = match?.[1]?.replace(/\+/g, ' ');
  if (!raw) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    // A stray "%" is kept as written rather than losing the id.
    return raw;
  }
}

export interface GourlActions {
  open: (route: string) => void;
  fetchAlbum: (id: string) => Promise<ServiceResponse<AlbumPage>>;
  /** Receives the album detail (`data.detail`) of a fetched album. */
  keepAlbum: (detail: Record<string, unknown>) => void;
}

export function gourl(route: string, actions: GourlActions): void {
  const id = route.includes('song') ? routeId(route) : undefined;
  if (id !== undefined) {
    actions.fetchAlbum(id).then(
      (answer) => {
        const detail: unknown = isRecord(answer) && isRecord(answer.data) ? answer.data.detail : undefined;
        if (isRecord(detail)) actions.keepAlbum(detail);
      },
      () => undefined,
    );
  }
  actions.open(route);
}
