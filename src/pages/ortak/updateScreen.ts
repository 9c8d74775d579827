// The update screen's state and steps: ask for the latest version, download with progress,
// install, and offer a package saved earlier instead of downloading it again.
import { computed, reactive } from 'vue';
import { naxirid } from '@/core/build';
import { useApp } from '@/core/context';
import { checkPackageOrigin } from '@/core/packageOrigin';
import { installSavedPackage } from '@/core/packageInstall';
import { useServiceLoad } from '@/core/serviceLoad';
import { showToast } from '@/core/toast';
import {
  buildNumber,
  hasPackageLink,
  isHotUpdate,
  packageLink,
  packageSizeText,
  readUpdated,
  releaseKindLabel,
  storeUpdated,
  updateAddress,
} from '@/core/updateInfo';
import { isRecord, textOf } from '@/core/values';
import type { DownloadTask } from '@/runtime/types';

export const UPDATE_TOAST_MS = 3000;
export const UPDATE_CANCELLED = 'يېڭىلاش قالدۇرۇلدى';
export const UP_TO_DATE = 'ھازىرقىسى ئەڭ يېڭى نەشىرى';
const UPDATE_FAILED = 'يېڭىلاش مەغلۇپ بولدى';
const LOADING = 'يۈكلىنىۋاتىدۇ';
const UNKNOWN_KIND = 'ئىنىقسىز';
const NO_NOTES = 'يوق';

export function useUpdateScreen() {
  const app = useApp();
  const { runtime, settings, storage } = app;
  const { http, ui, device } = runtime;
  const state = reactive({
    info: LOADING,
    Minfo: UNKNOWN_KIND,
    Mtip: '',
    updateInfo: NO_NOTES,
    latest: null as Record<string, unknown> | null,
    packgeSize: '',
    packgePath: '',
    downloadProgress: 0,
    startProgress: false,
    buttonLoading: false,
    installed: false,
    currentIsLatest: true,
  });
  let download: DownloadTask | null = null;
  /** The build the saved package was announced as. */
  let packageBuild = '';

  const toast = (text: string): void => showToast(ui, text, UPDATE_TOAST_MS);

  function show(latest: Record<string, unknown>): void {
    state.info = `${textOf(latest.name)} ${textOf(latest.number)}`;
    state.updateInfo = textOf(latest.info);
    state.Minfo = releaseKindLabel(latest.type);
  }

  function compare(latest: Record<string, unknown>): void {
    state.latest = latest;
    state.buttonLoading = false;
    if (latest.id === undefined || latest.id === null || latest.id === '') {
      state.Mtip = 'يېڭى نەشىر تېپىلىدى';
    } else if (buildNumber(naxirid) < buildNumber(latest.id)) {
      state.currentIsLatest = false;
      state.Mtip = 'يېڭى نەشىر تېپىلدى';
      show(latest);
      state.packgeSize = packageSizeText(latest.packgeSize);
    } else {
      state.currentIsLatest = true;
      toast(UP_TO_DATE);
      state.Mtip = UP_TO_DATE;
      show(latest);
    }
  }

  const load = useServiceLoad(
    () => http.get(updateAddress(settings.updateUrl, { naxirinfo: 'true', naxir: naxirid })),
    (response) => {
      const latest = isRecord(response.data) ? response.data.latest : undefined;
      if (response.status !== 200 || !isRecord(latest) || !isRecord(latest.info)) {
        throw new Error('No release information.');
      }
      return latest.info;
    },
    { initial: {} as Record<string, unknown>, isEmpty: () => false, onReady: compare },
  );

  async function askLatest(): Promise<void> {
    state.info = LOADING;
    state.Minfo = UNKNOWN_KIND;
    state.updateInfo = NO_NOTES;
    state.latest = null;
    state.buttonLoading = true;
    await load.reload();
    // A failed request stops the spinner; the failed state offers to ask again.
    if (load.state.value === 'failed') state.buttonLoading = false;
  }

  const currentLink = (): string => packageLink(state.latest, device.platform);

  async function install(): Promise<void> {
    const path = state.packgePath;
    const hot = isHotUpdate(currentLink());
    try {
      await installSavedPackage(app, path, { hot, build: packageBuild });
    } catch {
      // Deleted: a package that cannot be installed is of no further use.
      state.packgePath = '';
      toast(UPDATE_FAILED);
      return;
    }
    state.installed = true;
    storeUpdated(storage, { completed: true, packgePath: path, naxir: packageBuild });
    if (!hot) return;
    state.installed = false;
    await ui.modal({ title: 'ئەسكەرتمە', content: 'ئەپ دىتال قايتا ئېچىلىپ يېڭىلايدۇ', showCancel: false });
    device.restart();
  }

  async function askAgain(): Promise<void> {
    const { confirm } = await ui.modal({
      title: 'يېڭىلاش تاماملانمىدى',
      content: 'يېڭىلاش بوغچىسى چۈشۈپ بولغان داۋاملىق يېڭىلامسىز ؟',
    });
    if (confirm) await install();
    else toast(UPDATE_CANCELLED);
  }

  async function downloadPackage(link: string): Promise<void> {
    if (state.packgePath !== '') {
      await askAgain();
      return;
    }
    if (download) return;
    try {
      checkPackageOrigin(link, settings.updateUrl);
    } catch {
      toast(UPDATE_FAILED);
      return;
    }
    packageBuild = textOf(state.latest?.id);
    state.downloadProgress = 0;
    state.startProgress = true;
    const task = http.download(link);
    download = task;
    task.onProgress((percent) => {
      state.downloadProgress = percent;
    });
    try {
      state.packgePath = await http.saveFile(await task.done);
    } catch {
      // Aborted by leaving, or failed: the button comes back to try again.
      if (download === task) toast('چۈشۈرۈش مەغلۇپ بولدى');
      return;
    } finally {
      if (download === task) download = null;
      state.startProgress = false;
    }
    await install();
  }

  /** "دەرھال يېڭىلاش". */
  async function updateNow(): Promise<void> {
    const link = currentLink();
    if (device.platform === 'android') {
      if (!hasPackageLink(link)) toast('چۈشۈرۈش ئادىرىسى تېپىلمىدى');
      else await downloadPackage(link);
      return;
    }
    if (!hasPackageLink(link)) toast('ئادىرىسى تېپىلمىدى');
    else if (isHotUpdate(link)) await downloadPackage(link);
    else device.openUrl(link);
  }

  // "يوق" would claim there are no notes before the answer says so.
  const notesText = computed(() => (state.latest ? state.updateInfo : LOADING));

  return {
    state,
    notesText,
    loadState: load.state,
    askLatest,
    updateNow,
    ready: () => {
      // Read first, so that a tap before the answer already offers the saved package.
      const saved = readUpdated(storage);
      state.packgePath = saved?.packgePath ?? '';
      packageBuild = saved?.naxir ?? '';
      void askLatest();
    },
    /** Back from the system installer with a package: ask again. */
    shown: () => {
      if (!state.installed || state.packgePath === '') return;
      state.installed = false;
      void askAgain();
    },
    refresh: () => {
      runtime.pages.stopPullDownRefresh();
      void askLatest();
    },
    /** Leaving during a download aborts it. */
    leave: () => {
      const task = download;
      if (!task) return;
      download = null;
      task.abort();
      toast(UPDATE_CANCELLED);
    },
  };
}
