/*
 * Makes a typed township from one decoded server record. `fromJSON` reads it through a
 * FieldReader, so missing keys become null and a value of another JSON type stops the whole record
 * with a ModelError.
 */
import { FieldReader } from './json_fields';

/** A township or community under a county. */
export class Village {
  id: string | null = null;
  name: string | null = null;
  provinceId: string | null = null;
  cityId: string | null = null;
  countyId: string | null = null;
  type: number | null = null;
  pinyin: string | null = null;
  pinyinShort: string | null = null;
  description: string | null = null;
  /** Longitude, as text (the server spells the key "log"). */
  log: string | null = null;
  /** Latitude, as text. */
  lat: string | null = null;
  firstLetter: string | null = null;

  static fromJSON(json: unknown): Village {
    const r = new FieldReader('Village', json);
    const m = new Village();
    m.id = r.readString('id');
    m.name = r.readString('name');
    m.provinceId = r.readString('provinceId');
    m.cityId = r.readString('cityId');
    m.countyId = r.readString('countyId');
    m.type = r.readInt('type');
    m.pinyin = r.readString('pinyin');
    m.pinyinShort = r.readString('pinyinShort');
    m.description = r.readString('description');
    // Coordinates are neither parsed nor range-checked: the text "114.58" is kept as it is, while
    // the number 114.58 throws.
    m.log = r.readString('log');
    m.lat = r.readString('lat');
    m.firstLetter = r.readString('firstLetter');
    return m;
  }
}
