/*
 * Checks how server records become models, from single values up to whole replies. The first block
 * pins down what each FieldReader method accepts. A table of schemas then drives the same set of
 * tests over the listed model classes, building good and bad input from the kind noted for each
 * field. The last block starts from reply text and goes through `decodeJson`, since that step
 * decides whether a long integer reaches a model as a bigint. A field added to a listed model, or
 * moved within it, needs the same change in its schema row.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/util/api/json';
import { Activity } from './activity';
import { ActivityCategory } from './activity_category';
import { ActivityServiceApply } from './activity_service_apply';
import { Advert } from './advert';
import { AppVersion } from './app_version';
import { Article } from './article';
import { Division } from './division';
import { FieldReader } from './json_fields';
import { Member } from './member';
import { MemberGroup } from './member_group';
import { Message } from './message';
import { ModelError } from './model_error';
import { SystemStat } from './system_stat';
import { Village } from './village';

/**
 * The four ways a field can be read; each kind stands for one FieldReader method, as the switch in
 * `read` shows.
 */
type Kind = 'text' | 'int' | 'real' | 'id';

describe('FieldReader', () => {
  // Builds a new reader around a one-key record for each call, so a failure can only come from the
  // value under test.
  const read = (kind: Kind, value: unknown) => {
    const r = new FieldReader('T', { k: value });
    switch (kind) {
      case 'text': return r.readString('k');
      case 'int': return r.readInt('k');
      case 'real': return r.readDouble('k');
      case 'id': return r.readIdText('k');
    }
  };
  // Marks a cell where the reader must throw. Null cannot serve for this because it is a valid
  // result, and a symbol equals no value a reader returns.
  const FAILS = Symbol('fails');
  // value, then what text, int, real and id readers make of it
  const table: Array<[string, unknown, unknown, unknown, unknown, unknown]> = [
    ['null', null, null, null, null, null],
    ['text', 'abc', 'abc', FAILS, FAILS, 'abc'],
    ['digit text', '42', '42', FAILS, FAILS, '42'],
    ['empty text', '', '', FAILS, FAILS, ''],
    ['integer', 42, FAILS, 42, 42, '42'],
    ['negative integer', -3, FAILS, -3, -3, '-3'],
    ['largest safe integer', 9007199254740991, FAILS, 9007199254740991, 9007199254740991, '9007199254740991'],
    ['fraction', 1.5, FAILS, FAILS, 1.5, FAILS],
    ['bigint', 7949356372959666176n, FAILS, FAILS, 7949356372959666176, '7949356372959666176'],
    ['double past 2^53', 2 ** 60, FAILS, FAILS, 2 ** 60, FAILS],
    ['boolean', true, FAILS, FAILS, FAILS, FAILS],
    ['array', ['a'], FAILS, FAILS, FAILS, FAILS],
    ['object', { a: 1 }, FAILS, FAILS, FAILS, FAILS],
  ];
  // The order must match the last four columns of the table, because results are looked up by
  // position.
  const kinds: Kind[] = ['text', 'int', 'real', 'id'];
  // The rest parameter gathers the four cells after the value. For 1.5 these are fails, fails,
  // 1.5, fails: only the real reader takes a fraction.
  it.each(table)('%s', (_label, value, ...expected) => {
    kinds.forEach((kind, i) => {
      if (expected[i] === FAILS) expect(() => read(kind, value), kind).toThrow(ModelError);
      else expect(read(kind, value), kind).toBe(expected[i]);
    });
  });

  // "toString" exists on every plain object through its prototype. The reader looks at own keys
  // only, so it gives null here instead of finding a function and throwing.
  it('reads a missing key as null and ignores inherited keys', () => {
    const r = new FieldReader('T', JSON.parse('{}'));
    expect([r.readString('k'), r.readInt('k'), r.readDouble('k'), r.readIdText('k'), r.readString('toString')]).toEqual([null, null, null, null, null]);
  });

  // Null and arrays are in the list because `typeof` calls both "object"; the constructor has to
  // rule them out separately.
  it.each([null, [], 'x', 1, true, 1n])('refuses %o as a record', (json) => {
    expect(() => new FieldReader('T', json)).toThrow(ModelError);
  });

  // The parts of the error are checked as properties and then as the composed message, which joins
  // model and key with a dot.
  it('names the model and the key', () => {
    expect(() => Member.fromJSON({ id: 42 })).toThrow(expect.objectContaining({ model: 'Member', key: 'id', name: 'ModelError' }));
    expect(() => Member.fromJSON({ id: 42 })).toThrow('Member.id: expected a JSON string, got a number');
  });
});

/**
 * What the shared tests need from a model class: a constructor without arguments, `fromJSON`, and
 * the class name, which is compared with the model named in errors.
 */
interface ModelClass {
  name: string;
  new (): object;
  fromJSON(json: unknown): object;
}

// Field order and JSON types of every server record. Derived fields are marked 'derived'.
const schemas: Array<[ModelClass, Array<[string, Kind | 'derived' | 'unread']>]> = [
  [Division, [['id', 'text'], ['name', 'text'], ['level', 'int'], ['parentId', 'text'], ['shortName', 'text'], ['zipCode', 'text'], ['areaCode', 'text'], ['pinyin', 'text'], ['firstLetter', 'text']]],
  [Village, [['id', 'text'], ['name', 'text'], ['provinceId', 'text'], ['cityId', 'text'], ['countyId', 'text'], ['type', 'int'], ['pinyin', 'text'], ['pinyinShort', 'text'], ['description', 'text'], ['log', 'text'], ['lat', 'text'], ['firstLetter', 'text']]],
  [Activity, [['id', 'id'], ['title', 'text'], ['iconMax', 'text'], ['iconMin', 'text'], ['description', 'text'], ['content', 'text'], ['joinCount', 'int'], ['joinLimit', 'int'], ['startTime', 'int'], ['endTime', 'int'], ['enrollStartTime', 'int'], ['enrollEndTime', 'int'], ['status', 'int'], ['statusName', 'derived'], ['memberGroupId', 'text'], ['memberGroupName', 'text'], ['memberGroupIds', 'text'], ['memberGroupNames', 'text'], ['categoryId', 'text'], ['category1Id', 'text'], ['category1Name', 'text'], ['category2Id', 'text'], ['category2Name', 'text'], ['provinceId', 'text'], ['provinceName', 'text'], ['cityId', 'text'], ['cityName', 'text'], ['countyId', 'text'], ['countyName', 'text'], ['villageId', 'text'], ['villageName', 'text'], ['address', 'text']]],
  [ActivityCategory, [['id', 'text'], ['name', 'text'], ['parentId', 'text'], ['pinyin', 'text'], ['firstLetter', 'text'], ['children', 'unread']]],
  [ActivityServiceApply, [['id', 'id'], ['memberId', 'text'], ['memberName', 'text'], ['memberPhone', 'text'], ['memberGroupId', 'text'], ['memberGroupName', 'text'], ['memberGroupIds', 'text'], ['memberGroupNames', 'text'], ['activityCategory1Id', 'text'], ['activityCategory1Name', 'text'], ['activityCategory2Id', 'text'], ['activityCategory2Name', 'text'], ['provinceId', 'text'], ['provinceName', 'text'], ['cityId', 'text'], ['cityName', 'text'], ['countyId', 'text'], ['countyName', 'text'], ['villageId', 'text'], ['villageName', 'text'], ['address', 'text'], ['remark', 'text'], ['createDate', 'int'], ['status', 'int']]],
  [Member, [['id', 'text'], ['username', 'text'], ['loginName', 'text'], ['realName', 'text'], ['credentialType', 'int'], ['credentialNo', 'text'], ['groupId', 'text'], ['type', 'int'], ['telephone', 'text'], ['email', 'text'], ['sex', 'int'], ['lastLoginDate', 'int'], ['icon', 'text'], ['pinyin', 'text'], ['shortPinyin', 'text'], ['description', 'text'], ['level', 'int'], ['score1', 'real'], ['score2', 'real'], ['score3', 'real'], ['score4', 'real'], ['score5', 'real'], ['score6', 'real'], ['score7', 'real'], ['token', 'text']]],
  [MemberGroup, [['id', 'text'], ['name', 'text'], ['icon', 'text'], ['description', 'text'], ['pinyin', 'text'], ['firstLetter', 'text'], ['contactName', 'text'], ['contactPhone', 'text'], ['contactAddress', 'text'], ['provinceId', 'text'], ['provinceName', 'text'], ['cityId', 'text'], ['cityName', 'text'], ['countyId', 'text'], ['countyName', 'text'], ['villageId', 'text'], ['villageName', 'text'], ['score1', 'real'], ['score2', 'real'], ['score3', 'real'], ['score4', 'real'], ['score5', 'real'], ['memberCount', 'int'], ['memberLimit', 'int'], ['allowAutoJoin', 'int']]],
  [Message, [['id', 'text'], ['fromUser', 'text'], ['toUser', 'text'], ['title', 'text'], ['content', 'text'], ['type', 'int'], ['notifyType', 'int'], ['businessType', 'int'], ['businessId', 'text'], ['status', 'int'], ['readFlag', 'int'], ['createDate', 'int'], ['updateDate', 'int']]],
  [Article, [['id', 'id'], ['title', 'text'], ['originalPubDate', 'int'], ['originalPubDateStr', 'derived'], ['thumbnail', 'text'], ['description', 'text'], ['content', 'text'], ['source', 'text'], ['sourceUrl', 'text'], ['author', 'text'], ['positiveProb', 'real'], ['negativeProb', 'real'], ['mediaTypeId', 'int']]],
  [Advert, [['id', 'id'], ['name', 'text'], ['categoryId', 'text'], ['linkUrl', 'text'], ['imgMax', 'text'], ['description', 'text'], ['content', 'text'], ['status', 'int']]],
  [AppVersion, [['id', 'text'], ['version', 'text'], ['versionNum', 'int'], ['downloadUrl', 'text'], ['appType', 'int'], ['description', 'text'], ['isForce', 'int']]],
  [SystemStat, [['memberCount', 'int'], ['memberGroupCount', 'int'], ['activityCount', 'int']]],
];

/**
 * For each kind, a function from field name to a pair: the value put into the JSON and the value
 * expected in the model.
 */
const good: Record<Kind, (field: string) => [unknown, unknown]> = {
  text: (f) => [`${f}-值`, `${f}-值`],
  // The number comes from the length of the field name, so "level" is sent and expected as 5000.
  int: (f) => [f.length * 1000, f.length * 1000],
  // The added quarter makes the value a fraction, which `readInt` refuses, so a real field read as
  // an integer would fail the test. "score1" gives 6.25.
  real: (f) => [f.length + 0.25, f.length + 0.25],
  // The id goes in as a bigint and must come out as text with the same digits.
  id: () => [7949356372959666176n, '7949356372959666176'],
};
/**
 * Values each kind must refuse. A bigint is absent from the real list because `readDouble`
 * converts it, and texts are absent from the id list because an id may be text.
 */
const wrong: Record<Kind, unknown[]> = {
  text: [1, 7949356372959666176n, true, ['a'], {}],
  int: ['1', 1.5, false, [], {}, 7949356372959666176n],
  real: ['1.5', true, [1], {}],
  id: [1.5, 2 ** 60, true, [], {}],
};

describe.each(schemas)('%o.fromJSON', (Model, fields) => {
  // Derived and unread fields have no reader kind to test, so they are left out here. They still
  // count in the field-order test and in the keys offered to the random test.
  const read = fields.filter(([, k]) => k !== 'derived' && k !== 'unread') as Array<[string, Kind]>;

  it('has the fields in order, all empty when new', () => {
    // `Object.keys` lists class fields in the order they are declared, so this compares the
    // declaration order with the schema row. A field left undefined would fail the null check
    // below.
    const fresh = new Model() as Record<string, unknown>;
    expect(Object.keys(fresh)).toEqual(fields.map(([f]) => f));
    expect(Object.values(fresh).every((v) => v === null)).toBe(true);
  });

  // All readable fields are filled at once, and the field name is the message, so a failure tells
  // which key was read wrongly.
  it('takes every field from its key', () => {
    const json = Object.fromEntries(read.map(([f, k]) => [f, good[k](f)[0]]));
    const m = Model.fromJSON(json) as Record<string, unknown>;
    for (const [f, k] of read) expect(m[f], f).toBe(good[k](f)[1]);
  });

  // Both forms of absence are built, a key holding null and no key at all, because both must give
  // null without throwing.
  it('builds the record with every key missing or null', () => {
    const fromNulls = Model.fromJSON(Object.fromEntries(read.map(([f]) => [f, null]))) as Record<string, unknown>;
    const fromEmpty = Model.fromJSON({}) as Record<string, unknown>;
    for (const [f] of read) {
      expect(fromNulls[f], f).toBeNull();
      expect(fromEmpty[f], f).toBeNull();
    }
  });

  // Each record holds a single bad key. The other fields read as null and cannot throw first, so
  // the error must name exactly this key. It also ties the model name passed to FieldReader to the
  // name of the class.
  it('fails on a value of another JSON type, naming the key', () => {
    for (const [f, k] of read) {
      for (const bad of wrong[k]) {
        expect(() => Model.fromJSON({ [f]: bad }), `${f} = ${String(bad)}`).toThrow(expect.objectContaining({ model: Model.name, key: f }));
      }
    }
  });

  it('meets random JSON with a record or a ModelError only', () => {
    const keys = fields.map(([f]) => f);
    // Adds bigints and doubles far beyond 2^53 to ordinary JSON values; the integer and id readers
    // treat these differently from small numbers.
    const value = fc.oneof(fc.jsonValue(), fc.bigInt(), fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map((b) => Number(b)));
    // Mixing real field names with random strings lets many records reach the readers, while
    // unknown keys have to be ignored.
    const record = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), value, { maxKeys: 8 });
    fc.assert(fc.property(fc.oneof(value, record), (json) => {
      try {
        // The result is not looked at: building a record and throwing a ModelError both count as
        // passing.
        Model.fromJSON(json);
      } catch (error) {
        // Another kind of error, such as a TypeError from inside a model, is thrown on so that
        // fast-check reports the input that caused it.
        if (!(error instanceof ModelError)) throw error;
      }
    }), { numRuns: 500 });
  });
});

describe('server records as decoded from reply text', () => {
  // Larger than 2^53, where a double can no longer hold every integer, so the exact digits depend
  // on `decodeJson` delivering a bigint.
  const id = '7949356372959666176';
  // Each case is a function, so decoding and building run inside their own test and an error there
  // fails that case alone.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    ['activity id as a JSON integer', () => Activity.fromJSON(decodeJson(`{"id":${id}}`)) as never, { id }],
    ['activity id as a JSON string', () => Activity.fromJSON(decodeJson(`{"id":"${id}"}`)) as never, { id }],
    ['help-request id as a JSON integer', () => ActivityServiceApply.fromJSON(decodeJson(`{"id":${id},"status":2}`)) as never, { id, status: 2 }],
    ['article id as a JSON integer', () => Article.fromJSON(decodeJson(`{"id":${id}}`)) as never, { id }],
    ['advert id as a JSON integer', () => Advert.fromJSON(decodeJson(`{"id":${id},"imgMax":"/a.jpg"}`)) as never, { id, imgMax: '/a.jpg' }],
    ['small integer id', () => Advert.fromJSON(decodeJson('{"id":12}')) as never, { id: '12' }],
    ['activity without memberGroupNames', () => Activity.fromJSON(decodeJson('{"title":"t"}')) as never, { title: 't', memberGroupNames: null }],
    ['category keeps no children', () => ActivityCategory.fromJSON(decodeJson('{"id":"1","children":[{"id":"2"}]}')) as never, { id: '1', children: null }],
    ['member scores written as doubles', () => Member.fromJSON(decodeJson('{"score1":150.0,"score2":3.0}')) as never, { score1: 150, score2: 3 }],
    ['member without token', () => Member.fromJSON(decodeJson('{"id":"m1"}')) as never, { id: 'm1', token: null }],
    ['team without memberLimit', () => MemberGroup.fromJSON(decodeJson('{"memberCount":12}')) as never, { memberCount: 12, memberLimit: null }],
    ['team with both counts', () => MemberGroup.fromJSON(decodeJson('{"memberCount":12,"memberLimit":50}')) as never, { memberCount: 12, memberLimit: 50 }],
    ['empty statistics', () => SystemStat.fromJSON(decodeJson('{}')) as never, { memberCount: null, memberGroupCount: null, activityCount: null }],
    ['division without level, zipCode, areaCode', () => Division.fromJSON(decodeJson('{"id":"9502","name":"蔚砚县","parentId":"9495"}')) as never, { id: '9502', level: null, zipCode: null, areaCode: null }],
    ['village coordinates as texts', () => Village.fromJSON(decodeJson('{"log":"114.58","lat":"39.84"}')) as never, { log: '114.58', lat: '39.84' }],
  ])('%s', (_label, build, expected) => {
    // Only the listed fields are compared; the others may hold anything.
    expect(build()).toMatchObject(expected);
  });

  // These ids are read with `readString`, unlike those of activities, help requests, articles and
  // adverts, so a JSON integer is refused whatever its size.
  it.each<[string, () => unknown]>([
    ['member id as a JSON integer', () => Member.fromJSON(decodeJson('{"id":42}'))],
    ['team id as a long JSON integer', () => MemberGroup.fromJSON(decodeJson(`{"id":${id}}`))],
    ['activity team id as a JSON integer', () => Activity.fromJSON(decodeJson(`{"memberGroupId":${id}}`))],
    ['village longitude as a number', () => Village.fromJSON(decodeJson('{"log":114.58}'))],
    ['division level as text', () => Division.fromJSON(decodeJson('{"level":"3"}'))],
    ['app version number as a fraction', () => AppVersion.fromJSON(decodeJson('{"versionNum":1.5}'))],
  ])('fails: %s', (_label, build) => {
    expect(build).toThrow(ModelError);
  });

  // The input does carry both keys, so this shows that `fromJSON` copies named fields only and
  // does not take over the whole record.
  it('never takes the password or secret key of a member record', () => {
    const m = Member.fromJSON({ id: 'm1', password: 'p', secretKey: 's' });
    expect(Object.keys(m)).not.toContain('password');
    expect(Object.keys(m)).not.toContain('secretKey');
  });
});
