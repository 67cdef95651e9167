const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';
/** However the start goes, the picture goes after this long. */
const longestMs = 10_000;

/**
 * Removes the splash picture that index.html draws before the scripts have run, in the frame in
 * which the first page is on screen (the splash page draws the same picture over it). Resolves in
 * that frame, so that work the first page does not need can wait for it.
 */
export function removeBootSplashOnFirstPage(): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (document.querySelector(shownPage) || performance.now() - started > longestMs) {
        document.getElementById('boot-splash')?.remove();
        resolve();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
