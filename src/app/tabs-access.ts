// The page tabs as the main client uses them; absent on a page without a tab bar.
import type { TabsController } from '../tabs/controller';

export type TabsApi = TabsController;

export function tabsApi(): TabsApi | undefined {
  return globalThis.DravelinTabs;
}
