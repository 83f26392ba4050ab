/*
 * Turns one decoded server record into a MemberGroup, reading head, region, scores and counts
 * through one FieldReader. Null means the record had no value, so it must be told apart from a
 * score or count of 0.
 */
import { FieldReader, readRegionFields, withRegionFields } from './json_fields';

/** The fields of a team before its region. */
class MemberGroupHead {
  id: string | null = null;
  name: string | null = null;
  icon: string | null = null;
  description: string | null = null;
  pinyin: string | null = null;
  firstLetter: string | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  contactAddress: string | null = null;
}

/** A volunteer team; its region fields (provinceId … villageName) follow its head. */
export class MemberGroup extends withRegionFields(MemberGroupHead) {
  /** score1 to score5: team scores the server keeps; the app shows none of them. */
  score1: number | null = null;
  score2: number | null = null;
  score3: number | null = null;
  score4: number | null = null;
  score5: number | null = null;
  memberCount: number | null = null;
  memberLimit: number | null = null;
  /**
   * A number, not a boolean: JSON true or false under this key makes the whole record fail.
   */
  allowAutoJoin: number | null = null;

  static fromJSON(json: unknown): MemberGroup {
    const r = new FieldReader('MemberGroup', json);
    const m = new MemberGroup();
    // Must be a JSON string; a numeric id throws here, whereas Activity's readIdText would accept
    // it.
    m.id = r.readString('id');
    m.name = r.readString('name');
    m.icon = r.readString('icon');
    m.description = r.readString('description');
    m.pinyin = r.readString('pinyin');
    m.firstLetter = r.readString('firstLetter');
    m.contactName = r.readString('contactName');
    m.contactPhone = r.readString('contactPhone');
    m.contactAddress = r.readString('contactAddress');
    // Only fills keys that the base constructor already created as null, so this call's position
    // does not affect key order.
    readRegionFields(r, m);
    m.score1 = r.readDouble('score1');
    m.score2 = r.readDouble('score2');
    m.score3 = r.readDouble('score3');
    m.score4 = r.readDouble('score4');
    m.score5 = r.readDouble('score5');
    // Scores may be fractions such as 4.5, but the counts go through readInt, which rejects them.
    m.memberCount = r.readInt('memberCount');
    m.memberLimit = r.readInt('memberLimit');
    m.allowAutoJoin = r.readInt('allowAutoJoin');
    return m;
  }
}
