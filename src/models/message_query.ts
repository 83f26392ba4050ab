/** One request for notifications. */
export class MessageQuery {
  constructor(
    public pageIndex: number = 1,
    public pageSize: number = 10,
  ) {}
}
