// The page tabs as the main client uses them; absent on a page without a tab bar.

export interface TabsApi {
  show(name: string, options?: { noScroll?: boolean }): string;
  current(): string;
}

export function tabsApi(): TabsApi | undefined {
  return (globalThis as { DravelinTabs?: TabsApi }).DravelinTabs;
}
