import type { WebPageListener, WebPagePort } from './WebPagePort';

interface OpenedView {
  url: string;
  listener: WebPageListener;
  hidden: boolean;
  closed: boolean;
}

/** Records every view it opens; a test plays the page's loading through the view's listener. */
export function createFakeWebPage() {
  const opened: OpenedView[] = [];
  const port: WebPagePort & { opened: OpenedView[] } = {
    opened,
    open(_host, url, listener) {
      const view: OpenedView = { url, listener, hidden: false, closed: false };
      opened.push(view);
      return {
        addedHistoryEntries: () => 0,
        setHidden(hidden) {
          view.hidden = hidden;
        },
        close() {
          view.closed = true;
        },
      };
    },
  };
  return port;
}
