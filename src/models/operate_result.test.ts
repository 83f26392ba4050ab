/*
 * Pins the default values of three small records that are built without arguments or with a title
 * alone. A changed default in their constructors fails here.
 */
import { describe, expect, it } from 'vitest';
import { OperateResultType } from '@/models/enums/operate_result_type';
import { FilterCondition } from './filter_condition';
import { OperateResult } from './operate_result';
import { PageInfo } from './page_info';

describe('records made without arguments', () => {
  it.each<[string, () => object, object]>([
    ['OperateResult', () => new OperateResult(), { title: '操作成功', description: '', operateResultType: OperateResultType.SUCCESS }],
    ['OperateResult with a title only', () => new OperateResult('报名成功'), { title: '报名成功', description: '', operateResultType: OperateResultType.SUCCESS }],
    ['FilterCondition (the empty condition)', () => new FilterCondition(), { name: '', isSelected: false, value: '' }],
    ['PageInfo', () => new PageInfo(), { pageIndex: 1, pageSize: 10, total: 0 }],
  ])('%s', (_label, make, expected) => {
    // Spreading gives a plain object, because `toStrictEqual` also compares types and would tell a
    // class instance from the literal.
    expect({ ...make() }).toStrictEqual(expected);
  });
});
