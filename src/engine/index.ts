// The chart engine as the page and Node both see it, published as Wendrel: exactly the palace
// class and the chart class, under the names the page reads them by.
import { Palace } from './palace';
import { RotatingPlateChart } from './rotating-plate';

const chartEngine = { Palace, TheArtOfBecomingInvisible: RotatingPlateChart };
(globalThis as unknown as { Wendrel: typeof chartEngine }).Wendrel = chartEngine;

export type WendrelApi = typeof chartEngine;
export default chartEngine;
