/** One request for volunteer teams. */
export class MemberGroupQuery {
  constructor(
    public pageIndex: number = 1,
    public pageSize: number = 10,
  ) {}
}
