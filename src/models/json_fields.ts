import { ModelError } from './model_error';

/** What a JSON value is, in words for error messages. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'bigint') return 'an integer beyond 2^53';
  return `a ${typeof value}`;
}

/**
 * Reads the fields of one decoded server record for a model's `fromJSON`. A missing key or a
 * null gives null; a value of another JSON type throws a ModelError naming the model and key.
 */
export class FieldReader {
  private readonly map: Record<string, unknown>;

  constructor(
    private readonly model: string,
    json: unknown,
  ) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ModelError(model, null, `expected a JSON object, got ${kindOf(json)}`);
    }
    this.map = json as Record<string, unknown>;
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private wrong(key: string, expected: string, got: unknown): never {
    throw new ModelError(this.model, key, `expected ${expected}, got ${kindOf(got)}`);
  }

  /** A JSON string. */
  readString(key: string): string | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    return this.wrong(key, 'a JSON string', v);
  }

  /**
   * A JSON integer. Whole numbers are kept as doubles, so one beyond 2^53 (which could not be
   * held exactly) makes the record fail rather than change its value.
   */
  readInt(key: string): number | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    return this.wrong(key, 'a JSON integer within ±2^53', v);
  }

  /** A JSON number held as a double; an integer is accepted too. */
  readDouble(key: string): number | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') return Number(v);
    return this.wrong(key, 'a JSON number', v);
  }

  /**
   * An id sent as a JSON string or a JSON integer, as its exact text. Long integers arrive as
   * bigints from decodeJson; a double beyond 2^53 has already lost digits and is refused.
   */
  readIdText(key: string): string | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'bigint') return v.toString();
    if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
    return this.wrong(key, 'a JSON string or integer', v);
  }

  /** The date of an epoch-millisecond field already read; refused when no date can hold it. */
  dateOf(key: string, ms: number | null): Date | null {
    if (ms === null) return null;
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) {
      throw new ModelError(this.model, key, `${ms} is outside the range of dates`);
    }
    return date;
  }
}

/** The region keys a record carries, in its order: its province, city, county and township, each by id and name. */
const REGION_KEYS = ['provinceId', 'provinceName', 'cityId', 'cityName', 'countyId', 'countyName', 'villageId', 'villageName'] as const;

export type RegionFields = { [K in (typeof REGION_KEYS)[number]]: string | null };

type ModelClass = new () => object;

/**
 * `Base` followed by the region fields, all empty. A model whose record carries a region extends
 * this with the fields before the region as `Base`, so a new model's keys keep the record's order.
 */
export function withRegionFields<B extends ModelClass>(Base: B): new () => InstanceType<B> & RegionFields {
  class WithRegionFields extends (Base as ModelClass) {
    constructor() {
      super();
      for (const key of REGION_KEYS) (this as unknown as RegionFields)[key] = null;
    }
  }
  return WithRegionFields as new () => InstanceType<B> & RegionFields;
}

/** Reads the region keys of a record into `m`, in their order. */
export function readRegionFields(r: FieldReader, m: RegionFields): void {
  for (const key of REGION_KEYS) m[key] = r.readString(key);
}
