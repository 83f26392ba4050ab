/** Kind of result shown by the operation-result screen. */
export const OperateResultType = {
  SUCCESS: 'OperateResultType.SUCCESS',
} as const;
export type OperateResultType = (typeof OperateResultType)[keyof typeof OperateResultType];
