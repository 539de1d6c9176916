export const BUILD_INPUTS: string[];
export const BUILD_OUTPUTS: string[];
export function buildNeeded(root: string): string;
