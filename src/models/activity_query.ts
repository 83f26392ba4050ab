/** One request for activities. */
export class ActivityQuery {
  constructor(
    public pageIndex: number = 1,
    public pageSize: number = 10,
    public status: number = 2,
  ) {}
}
