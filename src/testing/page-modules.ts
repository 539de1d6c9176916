// The cloud records as the main client's tests hand them over: a save that records or fails as the
// test wants it to, and no word of start-up.
import { connectPageModules, type RecordsSink } from '../app/page-modules';

export function connectRecordsSaving(save: (body: never) => unknown): void {
  connectPageModules({ records: { save: save as RecordsSink['save'], deviceReadingsReady: () => undefined } });
}

export function disconnectPageModules(): void {
  connectPageModules({});
}
