// The chart engine as the page and Node both see it: exactly the palace class and the chart class.
import { Palace } from './palace';
import { TheArtOfBecomingInvisible } from './rotating-plate';

const Wendrel = { Palace, TheArtOfBecomingInvisible };
(globalThis as unknown as { Wendrel: typeof Wendrel }).Wendrel = Wendrel;

export type WendrelApi = typeof Wendrel;
export default Wendrel;
