// Error texts of the engine; the chart screen shows them to the user as they are.
export const ENGINE_ERRORS = {
  badValue: 'arg can`t be use',
  badPhase: '该参数不可用/this arg can`t be use =>',
  badTag: 'this tag must be in [旺相休囚死生泄耗克]',
  pairNotTwo: 'array length must be equals two',
  pairKind: "this arg can't to use",
  pairParity: (x: number, y: number) => `can\`t use this arg by x:${x} y:${y}`,
  pillarCount: ' array length error ',
  centreDoor: '中宫无门',
  badPalace: 'arg can`t be use =>',
  roundRequired: '传入时辰为干支时，用局为必填项，否则无法起盘',
} as const;

export function fail(message: string): never {
  throw new Error(message);
}
