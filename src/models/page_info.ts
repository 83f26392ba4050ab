/** Paging cursor of a list; only `pageIndex` (the last page loaded) is used. */
export class PageInfo {
  constructor(
    public pageIndex: number = 1,
    public pageSize: number = 10,
    public total: number = 0,
  ) {}

  /** A copy at another page index. */
  withPageIndex(pageIndex: number): PageInfo {
    return new PageInfo(pageIndex, this.pageSize, this.total);
  }
}
