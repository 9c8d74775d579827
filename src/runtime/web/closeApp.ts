// A browser tab cannot end itself: leaving the app puts an empty screen in its place.
// Loading the page again starts the app anew.
export function closeApp(): void {
  const screen = document.createElement('div');
  screen.dataset.appClosed = '';
  screen.style.cssText = 'position:fixed;inset:0;background:#000';
  document.body.replaceChildren(screen);
}
