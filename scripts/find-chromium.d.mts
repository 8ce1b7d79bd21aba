/** The Chromium to run: CHROME_PATH when it exists, else the first of chromium, chromium-browser on PATH; null when there is none. */
export function findChromium(): string | null;
/** What to tell a person who has no Chromium. */
export const NO_CHROMIUM_MESSAGE: string;
