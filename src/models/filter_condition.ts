import type { JsonValue } from '@/util/api/json';

/**
 * One selectable chip of a filter; `value` is what the server is sent when it is chosen. The
 * condition made with all defaults stands for no condition chosen.
 */
export class FilterCondition {
  constructor(
    public name: string = '',
    public isSelected: boolean = false,
    public value: JsonValue = '',
  ) {}
}
