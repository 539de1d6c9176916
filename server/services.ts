// Both services of one process as operators run them: the records service first, then the site
// and reading service, which relays /rw to the records listener it really runs and tells the
// page so in its page settings. `npm start` and the browser tests start the same pair.
import { type RunningServer, type SiteOptions, startServer } from './app';
import type { Config } from './config';
import { type RecordsServiceOptions, type RunningRecordsService, startRecordsService } from './records/service';
import { recordsUpstream } from './site/records-relay';

export interface RunningServices {
  site: RunningServer;
  records: RunningRecordsService;
  close(): Promise<void>;
}

export async function startServices(
  config: Config,
  options: { site?: Omit<SiteOptions, 'recordsUpstream' | 'store'>; records?: Partial<RecordsServiceOptions> } = {},
): Promise<RunningServices> {
  // The records service first, so the site's /rw relay has an address to forward to.
  const records = await startRecordsService(config, options.records);
  let site: RunningServer;
  try {
    const recordsPort = Number(new URL(records.url).port);
    // One store for both: the reading service's accounts live beside the records.
    site = await startServer(config, {
      ...options.site,
      recordsUpstream: recordsUpstream(config.host, recordsPort),
      store: records.store,
    });
  } catch (error) {
    await records.close();
    throw error;
  }
  return { site, records, close: () => Promise.all([site.close(), records.close()]).then(() => undefined) };
}
