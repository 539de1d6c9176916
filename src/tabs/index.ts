// Page script: publishes DravelinTabs when the page has a tab bar; without one every panel stays
// visible and the other scripts skip their tab calls.
import { createTabs } from './controller';

const tabs = createTabs(document, window);
if (tabs) globalThis.DravelinTabs = tabs;
