// The failure every HTTP client reports when an exchange outlives its time.
export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}
