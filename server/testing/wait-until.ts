// Waits for something a test cannot be told about (a log line written, a call received) by
// polling it, for a bounded time, and fails naming what never came.
export interface WaitOptions {
  timeoutMs?: number;
  intervalMs?: number;
}

export async function waitUntil(
  condition: () => boolean,
  what: string,
  { timeoutMs = 10_000, intervalMs = 10 }: WaitOptions = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs} ms for ${what}, in vain`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
