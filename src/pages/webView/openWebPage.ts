import { appNavigator } from '../../core/controllers/registry';
import { WebViewPage } from './WebViewPage';

/** Pushes the web page for `url` under `title`. */
export function openWebPage(url: string, title: string): void {
  appNavigator.to(WebViewPage, { url, title });
}
