// The globals the page's scripts publish, each typed by its module: the chart engine, the page
// tabs, (in the phone app) the native bridge, once loaded the answer writer, and the account,
// cloud records and main client, which the page joins by imports and still publishes for the app
// shell and older callers. Each may be absent on a page that did not load its script, so callers
// check before use.
import type { WendrelApi } from '../src/engine/index';
import type { TabsController } from '../src/tabs/controller';
import type { DravelinNativeApi } from '../src/native/native-api';
import type { DravelinAnswerWriterApi } from '../src/answer-writer/index';
import type { DravelinAccountApi } from '../src/account/account';
import type { DravelinRecordsApi } from '../src/records/records';
import type { DravelinAppApi } from '../src/app/app-api';

declare global {
  // eslint-disable-next-line no-var
  var Wendrel: WendrelApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinTabs: TabsController | undefined;
  // eslint-disable-next-line no-var
  var DravelinNative: DravelinNativeApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinAnswerWriter: DravelinAnswerWriterApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinAccount: DravelinAccountApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinRecords: DravelinRecordsApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinApp: DravelinAppApi | undefined;
  /** Settles once every script after the first chart has run (or failed to load). */
  // eslint-disable-next-line no-var
  var DravelinStart: Promise<void> | undefined;
}
