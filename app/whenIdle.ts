// Work that must not compete with drawing the first screen: run it once the page is idle.
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: 3000 });
  } else {
    setTimeout(task, 500);
  }
}
