// Decoding one 200-item activity page: plain JSON.parse (loses the 19-digit ids) against our
// decodeJson, on two texts: the typical page (one bare id per record, the other ids as strings)
// and the worst case (five bare ids per record, two of them inside an array). The exact parsers
// that the quick route falls back to are timed on the worst text too, and so is lossless-json set
// up to give the same values as ours (safe integers as numbers, other integers as bigints).
import { isInteger, parse as losslessParse } from 'lossless-json';
import { decodeJson, hasSourceText } from '../src/util/api/json';

const ITEMS = 200;
const SAMPLES = 41;
const MIN_SAMPLE_MS = 25;
const TYPICAL_GOAL = 2.0;
const WORST_GOAL = 3.0;

const BASE_ID = 7949356372959666176n;
const GROUP_ID = 7949356372959600000n;
const CATEGORY_ID = 7948611781374861313n;

/** Wraps a bigint so that `pageText` writes it as bare digits. */
class Bare {
  constructor(readonly value: bigint) {}
}

function activityRecord(i: number, worst: boolean): Record<string, unknown> {
  const day = 24 * 3600 * 1000;
  const start = 1_714_521_600_000 + i * day;
  const village = String(9_502_001 + (i % 23));
  const id = BASE_ID + BigInt(i * 7919);
  const groups = [GROUP_ID + BigInt(i % 17), GROUP_ID + 100n + BigInt(i % 5)];
  const category2 = CATEGORY_ID + BigInt(i % 3);
  return {
    id: new Bare(id),
    title: `蔚砚县城关镇“清河行动”环保志愿服务第${i + 1}期`,
    iconMax: `/upload/activity/2024/05/${BASE_ID + BigInt(i)}_max.jpg`,
    iconMin: `/upload/activity/2024/05/${BASE_ID + BigInt(i)}_min.jpg`,
    description: '组织辖区居民清理河道两岸垃圾，宣传垃圾分类与节水知识，活动结束后统一合影留念。',
    content: `<p style="text-indent:2em">本期活动集合地点：城关镇人民广场东侧。</p>\n<p>请穿着"志愿者"马甲，自带饮用水。</p><img src="/download/volunteer/2024/05/${i}.jpg"/>`,
    joinCount: (i * 7) % 51,
    joinLimit: 50,
    startTime: start,
    endTime: start + 4 * 3600 * 1000,
    enrollStartTime: start - 7 * day,
    enrollEndTime: start - day,
    status: 1 + (i % 4),
    memberGroupId: worst ? new Bare(groups[0]!) : String(groups[0]),
    memberGroupName: '蔚砚县青年志愿者协会',
    memberGroupIds: worst ? groups.map((g) => new Bare(g)) : groups.join(','),
    memberGroupNames: '蔚砚县青年志愿者协会,城关镇巾帼志愿服务队',
    categoryId: worst ? new Bare(category2) : String(category2),
    category1Id: '7948611781374861300',
    category1Name: '生态环保',
    category2Id: String(category2),
    category2Name: '河道清理',
    provinceId: '9480',
    provinceName: '河北省',
    cityId: '9495',
    cityName: '张家口市',
    countyId: '9502',
    countyName: '蔚砚县',
    villageId: village,
    villageName: `城关镇第${(i % 23) + 1}社区`,
    address: `蔚砚县城关镇人民路${100 + i}号`,
  };
}

/** The reply text as the server writes it: ids as bare 19-digit integers. */
function pageText(worst: boolean, items = ITEMS): string {
  const records = Array.from({ length: items }, (_, i) => activityRecord(i, worst));
  const reply = JSON.stringify({ success: true, errorCode: 200, errorMsg: null, data: records }, (_key, value: unknown) =>
    value instanceof Bare ? `@@${value.value}@@` : value,
  );
  return reply.replace(/"@@(-?\d+)@@"/g, '$1');
}

function sameValuesAsOurs(token: string): number | bigint {
  if (!isInteger(token)) return Number(token);
  const n = Number(token);
  return Number.isSafeInteger(n) ? n : BigInt(token);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs `fn` in batches long enough for the timer; gives the time of one call of the batch. */
function sampleMs(fn: () => unknown, batch: number): number {
  const t0 = performance.now();
  for (let i = 0; i < batch; i++) fn();
  return (performance.now() - t0) / batch;
}

function batchSize(fn: () => unknown): number {
  let batch = 1;
  while (sampleMs(fn, batch) * batch < MIN_SAMPLE_MS) batch *= 2;
  return batch;
}

const round = (x: number) => Math.round(x * 1000) / 1000;

interface Timed {
  /** median time of one call, ms */
  ms: Record<string, number>;
  /** median over the samples of each contender's time against `base` in the same sample */
  ratio: Record<string, number>;
}

/**
 * Times the contenders in turn, sample after sample, so that a slow spell of the machine hits all
 * of them alike; the ratios are taken within each sample.
 */
async function timeAll(base: string, contenders: Record<string, () => unknown>): Promise<Timed> {
  const names = Object.keys(contenders);
  const batches = Object.fromEntries(names.map((n) => [n, batchSize(contenders[n]!)]));
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]]));
  for (let s = 0; s < SAMPLES; s++) {
    // The order turns from sample to sample, so no contender always runs on the heap another left.
    for (let k = 0; k < names.length; k++) {
      const n = names[(s + k) % names.length]!;
      samples[n]!.push(sampleMs(contenders[n]!, batches[n]!));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const ms = Object.fromEntries(names.map((n) => [n, median(samples[n]!)]));
  const ratio = Object.fromEntries(names.map((n) => [n, median(samples[n]!.map((x, s) => x / samples[base]![s]!))]));
  return { ms, ratio };
}

/** Every id of the page decoded to its exact value. */
function idsExact(decoded: unknown, worst: boolean): boolean {
  const data = (decoded as { data: Array<Record<string, unknown>> }).data;
  return data.every((a, i) => {
    const groups = [GROUP_ID + BigInt(i % 17), GROUP_ID + 100n + BigInt(i % 5)];
    if (a.id !== BASE_ID + BigInt(i * 7919)) return false;
    if (!worst) return true;
    const ids = a.memberGroupIds as unknown[];
    return (
      a.memberGroupId === groups[0] &&
      ids[0] === groups[0] &&
      ids[1] === groups[1] &&
      a.categoryId === CATEGORY_ID + BigInt(i % 3)
    );
  });
}

export default async function run(): Promise<Array<Record<string, unknown>>> {
  const typicalText = pageText(false);
  const worstText = pageText(true);
  const typical = await timeAll('json_parse', {
    json_parse: () => JSON.parse(typicalText) as unknown,
    ours: () => decodeJson(typicalText),
    lossless: () => losslessParse(typicalText, null, sameValuesAsOurs),
  });
  const worstContenders: Record<string, () => unknown> = {
    json_parse: () => JSON.parse(worstText) as unknown,
    ours: () => decodeJson(worstText),
    handwritten: () => decodeJson(worstText, 'handwritten'),
  };
  if (hasSourceText()) worstContenders.source = () => decodeJson(worstText, 'source');
  const worst = await timeAll('json_parse', worstContenders);
  const exact = Object.fromEntries(
    Object.keys(worstContenders)
      .filter((n) => n === 'handwritten' || n === 'source')
      .map((n) => [`${n}_ratio`, round(worst.ratio[n]!)]),
  );
  return [
    {
      bench: 'json_decode',
      ours_ratio: round(typical.ratio.ours!),
      lossless_ratio: round(typical.ratio.lossless!),
      json_parse_ms: round(typical.ms.json_parse!),
      ours_ms: round(typical.ms.ours!),
      lossless_ms: round(typical.ms.lossless!),
      items: ITEMS,
      text_bytes: new TextEncoder().encode(typicalText).length,
      samples: SAMPLES,
      ids_exact: idsExact(decodeJson(typicalText), false),
      goal: `ours_ratio<=${TYPICAL_GOAL}`,
      goal_met: typical.ratio.ours! <= TYPICAL_GOAL,
    },
    {
      bench: 'json_decode_worst',
      ours_ratio: round(worst.ratio.ours!),
      // The exact parsers alone, as the quick route's fallback would run them on this text.
      exact_parsers: exact,
      json_parse_ms: round(worst.ms.json_parse!),
      ours_ms: round(worst.ms.ours!),
      long_ids_per_record: 5,
      long_ids_in_arrays_per_record: 2,
      items: ITEMS,
      text_bytes: new TextEncoder().encode(worstText).length,
      samples: SAMPLES,
      ids_exact: idsExact(decodeJson(worstText), true),
      goal: `ours_ratio<=${WORST_GOAL}`,
      goal_met: worst.ratio.ours! <= WORST_GOAL,
    },
  ];
}
