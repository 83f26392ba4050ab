/** Paging cursor of a list; only `pageIndex` (the last page loaded) is used. */
export class PageInfo {
  constructor(
    public pageIndex: number = 1,
    public pageSize: number = 10,
    public total: number = 0,
  ) {}

  /** A new cursor at `pageIndex`; this one stays as it is (copies of a state share it). */
  at(pageIndex: number): PageInfo {
    return new PageInfo(pageIndex, this.pageSize, this.total);
  }
}
