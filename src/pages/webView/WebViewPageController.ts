import { action, makeObservable, observable, observableRef } from 'mobx';
import { Log } from '../../ground/log/Log';
import type { WebPageListener, WebPageView } from '../../platform/webPage';

/** The web page's title, loading state and progress. */
export class WebViewPageController implements WebPageListener {
  url = '';
  title = '';
  /** True until the first page has finished loading; later pages show no progress. */
  isLoading = true;
  progress = 0;
  webController: WebPageView | undefined = undefined;

  constructor() {
    makeObservable(this, {
      title: observable,
      isLoading: observable,
      progress: observable,
      webController: observableRef,
      init: action,
      onProgress: action,
      onPageFinished: action,
    });
  }

  init(title: string): void {
    this.title = title;
    Log.d(`web page ${this.url}`);
  }

  onProgress(progress: number): void {
    this.progress = Math.min(1, Math.max(0, progress));
  }

  onPageStarted(url: string): void {
    Log.d(`web page started ${url}`);
  }

  onPageFinished(): void {
    this.isLoading = false;
  }
}
