/*
 * Turns one decoded server record into an ActivityServiceApply. The class is layered as head,
 * region and remaining fields, and fromJSON fills those layers in the same order through one
 * FieldReader. Absent values stay null, and the first value of a wrong JSON type ends the parse
 * with a ModelError.
 */
import { FieldReader, readRegionFields, withRegionFields } from './json_fields';

/** The fields of a help request before its region. */
class ActivityServiceApplyHead {
  id: string | null = null;
  memberId: string | null = null;
  memberName: string | null = null;
  memberPhone: string | null = null;
  memberGroupId: string | null = null;
  memberGroupName: string | null = null;
  /** Ids of all chosen teams in one text, joined by ",". */
  memberGroupIds: string | null = null;
  memberGroupNames: string | null = null;
  activityCategory1Id: string | null = null;
  activityCategory1Name: string | null = null;
  activityCategory2Id: string | null = null;
  activityCategory2Name: string | null = null;
}

/** A help request; its region fields (provinceId … villageName) follow its head. */
export class ActivityServiceApply extends withRegionFields(ActivityServiceApplyHead) {
  address: string | null = null;
  remark: string | null = null;
  /** Epoch milliseconds. */
  createDate: number | null = null;
  status: number | null = null;

  static fromJSON(json: unknown): ActivityServiceApply {
    const r = new FieldReader('ActivityServiceApply', json);
    const m = new ActivityServiceApply();
    // A long integer id that was decoded as a bigint keeps its exact digits here, since it is
    // turned into text and never into a double.
    m.id = r.readIdText('id');
    m.memberId = r.readString('memberId');
    m.memberName = r.readString('memberName');
    m.memberPhone = r.readString('memberPhone');
    m.memberGroupId = r.readString('memberGroupId');
    m.memberGroupName = r.readString('memberGroupName');
    // Kept as the one joined text, such as "3,8"; it is not split here, so a JSON array under this
    // key throws.
    m.memberGroupIds = r.readString('memberGroupIds');
    m.memberGroupNames = r.readString('memberGroupNames');
    m.activityCategory1Id = r.readString('activityCategory1Id');
    m.activityCategory1Name = r.readString('activityCategory1Name');
    m.activityCategory2Id = r.readString('activityCategory2Id');
    m.activityCategory2Name = r.readString('activityCategory2Name');
    readRegionFields(r, m);
    m.address = r.readString('address');
    m.remark = r.readString('remark');
    m.createDate = r.readInt('createDate');
    // Stays the bare number: unlike Activity, no display text is derived from it.
    m.status = r.readInt('status');
    return m;
  }
}
