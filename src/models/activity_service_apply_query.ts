/** One request for the member's own help requests. */
export class ActivityServiceApplyQuery {
  constructor(
    public pageIndex: number = 1,
    public pageSize: number = 10,
    public status: number = 2,
  ) {}
}
