// True from the moment the analyze action accepts a question until it has finished with it,
// which spans more than the request: building the body and storing the answer too.
let analyzeBusy = false;

export function isAnalyzeBusy(): boolean {
  return analyzeBusy;
}

export function setAnalyzeBusy(value: boolean): void {
  analyzeBusy = value;
}
