import { OperateResultType } from '@/models/enums/operate_result_type';

/** The argument of the operation-result screen; `description` is not shown. */
export class OperateResult {
  constructor(
    public title: string = '操作成功',
    public description: string = '',
    public operateResultType: OperateResultType = OperateResultType.SUCCESS,
  ) {}
}
