const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';
/** However the start goes, the picture goes after this long. */
const longestMs = 10_000;

/**
 * Removes the splash picture that index.html draws before the scripts have run, in the frame in
 * which the first page is on screen (the splash page draws the same picture over it).
 */
export function removeBootSplashOnFirstPage(): void {
  const picture = document.getElementById('boot-splash');
  if (!picture) return;
  const started = performance.now();
  const check = () => {
    if (document.querySelector(shownPage) || performance.now() - started > longestMs) picture.remove();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
