// A member record as the server keeps it, keys in the order of the member table.

const NEW_MEMBER = {
  id: null,
  username: null,
  loginName: null,
  realName: null,
  credentialType: null,
  credentialNo: null,
  groupId: null,
  type: 1,
  telephone: null,
  email: null,
  sex: null,
  lastLoginDate: null,
  icon: null,
  pinyin: null,
  shortPinyin: null,
  description: null,
  level: 1,
  score1: 0,
  score2: 0,
  score3: 0,
  score4: 0,
  score5: 0,
  score6: 0,
  score7: 0,
  _passwordHash: null,
};

/**
 * A member record: every field as a new registration has it (no volunteer yet, level 1, no
 * service), with `fields` in place of those it names. A field the table does not have throws.
 */
export function newMember(fields) {
  for (const key of Object.keys(fields)) {
    if (!Object.hasOwn(NEW_MEMBER, key)) throw new TypeError(`a member record has no field "${key}"`);
  }
  return { ...NEW_MEMBER, ...fields };
}
