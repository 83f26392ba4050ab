/** Display texts of the activity status values; any other value reads as "未知". */
export class ActivityStatus {
  static readonly statusMap: ReadonlyMap<number, string> = new Map([
    [1, '未开始'],
    [2, '招募中'],
    [3, '进行中'],
    [4, '已完成'],
  ]);
}
