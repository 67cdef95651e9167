/** The Chromium to run: CHROMIUM_PATH or the first on PATH (installed through apt-get when running as root). */
export function findChromium(): string;
