// The footer's marker legend belongs to the chart: hidden on every other tab.
import { byId } from './dom';
import { tabsApi } from './tabs-access';

export function syncMarkerLegend(): void {
  const legend = byId('markerLegend');
  if (!legend) return;
  const tabs = tabsApi();
  legend.hidden = Boolean(tabs) && tabs!.current() !== 'chart';
}
