// One guard for the whole app: a second tap anywhere inside the window is dropped.
let windowOpen = false;

/** Gives back `value` and opens a window of `windowMs`; inside an open window gives nothing. */
export function preventDoubleClick<T>(value: T, windowMs = 600): T | undefined {
  if (windowOpen) return undefined;
  windowOpen = true;
  setTimeout(() => {
    windowOpen = false;
  }, windowMs);
  return value;
}
