// The page's modules after its first chart, joined in the start-up order: the account module, the
// cloud records (which ask the account for its session and the main client for the device's
// readings), then the rest of the main client, which takes both.
import { startAccountOnPage } from '../account/index';
import { readPageSettings } from '../common/page-settings';
import { startRecordsOnPage } from '../records/index';
import { appApi } from './app-api';
import { startMainClient } from './main-client';

const settings = readPageSettings();
const account = startAccountOnPage({ settings, app: () => appApi });
const records = startRecordsOnPage({ settings, account: () => account, app: () => appApi });
startMainClient({ account, records });
