/** A start and an end, each "yyyy-MM-dd HH:mm:ss". */
export class DateRange {
  constructor(
    public startDate: string = '',
    public endDate: string = '',
  ) {}
}
