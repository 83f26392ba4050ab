import type { JsonValue } from '@/util/api/json';
import type { FilterCondition } from './filter_condition';

/** A group of analysis schemes; `value` is the group's id as the server sent it. */
export class SchemeGroup {
  constructor(
    public name: string | null = null,
    public value: JsonValue = null,
    public schemeConditionList: FilterCondition[] = [],
  ) {}
}
