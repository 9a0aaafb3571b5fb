// A signal that aborts after a delay. `AbortSignal.timeout` is missing from iOS 15's web view and from
// Chromium before 103, both of which the shells serve.

export interface TimedSignal {
  readonly signal: AbortSignal;
  /** Stops the timer once the work is done. */
  clear(): void;
}

export function timeoutSignal(ms: number): TimedSignal {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    // iOS 15.0–15.3 ignore the reason and abort with an AbortError: either is a failure to the caller.
    controller.abort(new DOMException("The operation was aborted due to timeout", "TimeoutError"));
  }, ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}
