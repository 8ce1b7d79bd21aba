/** Lets the promise callbacks and zero-delay timers that are already queued run. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
