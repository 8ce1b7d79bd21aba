/** Resolves in a task of its own: work split across it lets the page draw and answer in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
