// Opening a track shared by a link: play it, or offer the album that must be bought first.
import { onScopeDispose, reactive } from 'vue';
import { routes } from '@/core/routes';
import { useApp } from '@/core/context';
import { same } from '@/core/flags';
import { usePlayer } from '@/core/player';
import type { Song } from '@/core/records';
import { showRefusal } from '@/core/toast';
import { isRecord, textOf } from '@/core/values';

export const PLAY_VIEW_DELAY_MS = 500;

export interface SharedTrackActions {
  selectAudioTab(): void;
  openPlayView(): void;
}

export function useSharedTrack({ selectAudioTab, openPlayView }: SharedTrackActions) {
  const { api, runtime } = useApp();
  const { playMusicByMusic } = usePlayer();
  const dialog = reactive({ visible: false, text: '', songListId: '' });
  let playViewTimer: ReturnType<typeof setTimeout> | undefined;

  function openSharedTrack(id: string): void {
    api.music.byshare(id).then(
      (response) => {
        if (!isRecord(response)) return;
        if (same(response.code, '1')) {
          if (!isRecord(response.data)) return;
          playMusicByMusic(response.data as Song);
          selectAudioTab();
          clearTimeout(playViewTimer);
          playViewTimer = setTimeout(openPlayView, PLAY_VIEW_DELAY_MS);
        } else if (same(response.code, '2')) {
          dialog.text = textOf(response.msg);
          dialog.songListId = textOf(response.data);
          dialog.visible = true;
        } else {
          showRefusal(runtime.ui, response);
        }
      },
      () => undefined,
    );
  }

  function openSharedAlbum(): void {
    dialog.visible = false;
    runtime.pages.open(routes.album(dialog.songListId));
  }

  onScopeDispose(() => clearTimeout(playViewTimer));

  return { dialog, openSharedTrack, openSharedAlbum };
}
