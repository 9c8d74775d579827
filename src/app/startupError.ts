import { SettingsError } from '@/settings';

/** Replaces the page by a plain message, so a bad deployment never leaves a blank screen. */
export function showStartupError(error: unknown): void {
  const root = document.getElementById('app') ?? document.body;
  const box = document.createElement('div');
  box.className = 'startup-error';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'ئەپ قوزغالمىدى';
  const detail = document.createElement('pre');
  detail.dir = 'ltr';
  detail.textContent =
    error instanceof SettingsError
      ? `The app's settings (config.json) are not usable:\n${error.message}`
      : 'The app could not start. Reload the page to try again.';
  box.append(title, detail);
  root.replaceChildren(box);
  if (!(error instanceof SettingsError)) console.error(error);
}
