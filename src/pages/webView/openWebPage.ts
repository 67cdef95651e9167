import { appNavigator } from '../../core/controllers/registry';
import { Log } from '../../ground/log/Log';

/** Pushes the web page for `url` under `title`; the page's code loads when first opened. */
export function openWebPage(url: string, title: string): void {
  void import('./WebViewPage').then(
    ({ WebViewPage }) => {
      appNavigator.to(WebViewPage, { url, title });
    },
    (error: unknown) => {
      Log.e('the web page could not be loaded', error);
    },
  );
}
