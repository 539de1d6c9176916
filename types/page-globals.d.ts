// The globals published by the page's other scripts that the main client reads: the chart
// engine, the page tabs, (in the phone app) the native bridge and, once loaded, the answer
// writer. Each may be absent on a page that did not load its script, so callers check before use.
import type { WendrelApi } from '../src/engine/index';
import type { TabsController } from '../src/tabs/controller';
import type { DravelinNativeApi } from '../src/native/native-api';
import type { DravelinAnswerWriterApi } from '../src/answer-writer/index';

declare global {
  // eslint-disable-next-line no-var
  var Wendrel: WendrelApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinTabs: TabsController | undefined;
  // eslint-disable-next-line no-var
  var DravelinNative: DravelinNativeApi | undefined;
  // eslint-disable-next-line no-var
  var DravelinAnswerWriter: DravelinAnswerWriterApi | undefined;
}
