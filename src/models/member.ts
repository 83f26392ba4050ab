import { FieldReader } from './json_fields';

/** A member of the app, possibly a registered volunteer; the signed-in member's record carries the sign-in token. */
// The server's record may also hold "password" and "secretKey"; they are never taken.
export class Member {
  id: string | null = null;
  username: string | null = null;
  loginName: string | null = null;
  realName: string | null = null;
  credentialType: number | null = null;
  credentialNo: string | null = null;
  groupId: string | null = null;
  type: number | null = null;
  telephone: string | null = null;
  email: string | null = null;
  sex: number | null = null;
  lastLoginDate: number | null = null;
  icon: string | null = null;
  pinyin: string | null = null;
  shortPinyin: string | null = null;
  description: string | null = null;
  level: number | null = null;
  /** Service time in minutes. */
  score1: number | null = null;
  /** Number of services. */
  score2: number | null = null;
  /** score3 to score7: further scores the server keeps; the app shows none of them. */
  score3: number | null = null;
  score4: number | null = null;
  score5: number | null = null;
  score6: number | null = null;
  score7: number | null = null;
  /** Sign-in token of the signed-in member (header "C-Auth-Token"). */
  token: string | null = null;

  static fromJSON(json: unknown): Member {
    const r = new FieldReader('Member', json);
    const m = new Member();
    m.id = r.readString('id');
    m.username = r.readString('username');
    m.loginName = r.readString('loginName');
    m.realName = r.readString('realName');
    m.credentialType = r.readInt('credentialType');
    m.credentialNo = r.readString('credentialNo');
    m.groupId = r.readString('groupId');
    m.type = r.readInt('type');
    m.telephone = r.readString('telephone');
    m.email = r.readString('email');
    m.sex = r.readInt('sex');
    m.lastLoginDate = r.readInt('lastLoginDate');
    m.icon = r.readString('icon');
    m.pinyin = r.readString('pinyin');
    m.shortPinyin = r.readString('shortPinyin');
    m.description = r.readString('description');
    m.level = r.readInt('level');
    m.score1 = r.readDouble('score1');
    m.score2 = r.readDouble('score2');
    m.score3 = r.readDouble('score3');
    m.score4 = r.readDouble('score4');
    m.score5 = r.readDouble('score5');
    m.score6 = r.readDouble('score6');
    m.score7 = r.readDouble('score7');
    m.token = r.readString('token');
    return m;
  }
}
