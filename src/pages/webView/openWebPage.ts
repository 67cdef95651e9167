/** Opens `url` in the app's web page under `title`. */
export function openWebPage(_url: string, _title: string): void {}
