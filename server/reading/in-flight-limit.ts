// A cap on the model calls in progress at once. Past it a request is answered at once with a
// busy failure instead of queueing, so the process stays quick for everything else.
export interface InFlightLimit {
  /** Takes a place; false when every place is taken. */
  enter(): boolean;
  leave(): void;
  readonly inFlight: number;
  /** Every place is taken (a look only: the place is taken by `enter`, once the body is read). */
  readonly full: boolean;
}

export function createInFlightLimit(max: number): InFlightLimit {
  let inFlight = 0;
  return {
    enter() {
      if (inFlight >= max) return false;
      inFlight++;
      return true;
    },
    leave() {
      inFlight = Math.max(0, inFlight - 1);
    },
    get inFlight() {
      return inFlight;
    },
    get full() {
      return inFlight >= max;
    },
  };
}
