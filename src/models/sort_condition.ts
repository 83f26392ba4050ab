/** One entry of a sort menu; `value` is the sort key ("createDateDesc", "joinCountDesc"). */
export class SortCondition {
  constructor(
    public name: string,
    public isSelected: boolean,
    public value: string,
  ) {}
}
