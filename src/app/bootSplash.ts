const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';
/** However the start goes, the picture goes after this long. */
const longestMs = 10_000;

/**
 * Removes the splash picture that index.html draws before the scripts have run, in the frame in
 * which the first page is on screen (the splash page draws the same picture over it). Resolves
 * once that frame has been painted, so that work the first page does not need waits for it.
 */
export function removeBootSplashOnFirstPage(): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (document.querySelector(shownPage) || performance.now() - started > longestMs) {
        document.getElementById('boot-splash')?.remove();
        // A task queued in the frame's callbacks runs after the frame has been painted.
        setTimeout(resolve, 0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Shows the browser tab's icon. Chromium draws an SVG icon as a document of its own on the main
 * thread, so index.html names none until the first page is on screen.
 */
export function showTabIcon(): void {
  const icon = document.getElementById('tab-icon');
  if (!(icon instanceof HTMLLinkElement)) return;
  icon.type = 'image/svg+xml';
  icon.href = '/favicon.svg';
}
