/** Paging cursor of a list; only `pageIndex` (the last page loaded) is used. */
export class PageInfo {
  constructor(
    public pageIndex: number = 1,
    public pageSize: number = 10,
    public total: number = 0,
  ) {}
}
