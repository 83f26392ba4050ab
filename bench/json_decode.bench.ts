// Decoding one 200-item activity page: plain JSON.parse (loses the 19-digit ids), our decodeJson,
// and lossless-json set up to give the same values as ours (safe integers as numbers, other
// integers as bigints). Reports medians; the runner compares ours_ratio with the goal.
import { isInteger, parse as losslessParse } from 'lossless-json';
import { decodeJson } from '../src/util/api/json';

const ITEMS = 200;
const SAMPLES = 31;
const MIN_SAMPLE_MS = 25;

function activityRecord(i: number): Record<string, unknown> {
  const day = 24 * 3600 * 1000;
  const start = 1_714_521_600_000 + i * day;
  const village = String(9_502_001 + (i % 23));
  return {
    id: 7949356372959666176n + BigInt(i * 7919),
    title: `蔚砚县城关镇“清河行动”环保志愿服务第${i + 1}期`,
    iconMax: `/upload/activity/2024/05/${7949356372959666176n + BigInt(i)}_max.jpg`,
    iconMin: `/upload/activity/2024/05/${7949356372959666176n + BigInt(i)}_min.jpg`,
    description: '组织辖区居民清理河道两岸垃圾，宣传垃圾分类与节水知识，活动结束后统一合影留念。',
    content: `<p style="text-indent:2em">本期活动集合地点：城关镇人民广场东侧。</p>\n<p>请穿着"志愿者"马甲，自带饮用水。</p><img src="/download/volunteer/2024/05/${i}.jpg"/>`,
    joinCount: (i * 7) % 51,
    joinLimit: 50,
    startTime: start,
    endTime: start + 4 * 3600 * 1000,
    enrollStartTime: start - 7 * day,
    enrollEndTime: start - day,
    status: 1 + (i % 4),
    memberGroupId: String(7949356372959600000n + BigInt(i % 17)),
    memberGroupName: '蔚砚县青年志愿者协会',
    memberGroupIds: `${7949356372959600000n + BigInt(i % 17)},${7949356372959600100n + BigInt(i % 5)}`,
    memberGroupNames: '蔚砚县青年志愿者协会,城关镇巾帼志愿服务队',
    categoryId: '7948611781374861313',
    category1Id: '7948611781374861300',
    category1Name: '生态环保',
    category2Id: '7948611781374861313',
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
export function activityPageText(items = ITEMS): string {
  const records = Array.from({ length: items }, (_, i) => activityRecord(i));
  const reply = JSON.stringify(
    { success: true, errorCode: 200, errorMsg: null, data: records },
    (_key, value: unknown) => (typeof value === 'bigint' ? `@@${value}@@` : value),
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
  return sorted[Math.floor(sorted.length / 2)];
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

export default async function run(): Promise<Array<Record<string, unknown>>> {
  const text = activityPageText();
  const contenders = {
    json_parse: () => JSON.parse(text) as unknown,
    ours: () => decodeJson(text),
    lossless: () => losslessParse(text, null, sameValuesAsOurs),
  };

  const ours = decodeJson(text) as { data: Array<{ id: unknown }> };
  const idsExact = ours.data.every((a, i) => a.id === 7949356372959666176n + BigInt(i * 7919));

  const names = Object.keys(contenders) as Array<keyof typeof contenders>;
  const batches = Object.fromEntries(names.map((n) => [n, batchSize(contenders[n])])) as Record<keyof typeof contenders, number>;
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<keyof typeof contenders, number[]>;
  // Interleaved so that a slow spell of the machine hits all three alike.
  for (let s = 0; s < SAMPLES; s++) {
    for (const n of names) samples[n].push(sampleMs(contenders[n], batches[n]));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const jsonParseMs = median(samples.json_parse);
  const oursMs = median(samples.ours);
  const losslessMs = median(samples.lossless);
  const round = (x: number) => Math.round(x * 1000) / 1000;
  return [
    {
      bench: 'json_decode',
      ours_ratio: round(oursMs / jsonParseMs),
      lossless_ratio: round(losslessMs / jsonParseMs),
      json_parse_ms: round(jsonParseMs),
      ours_ms: round(oursMs),
      lossless_ms: round(losslessMs),
      items: ITEMS,
      text_bytes: new TextEncoder().encode(text).length,
      samples: SAMPLES,
      ids_exact: idsExact,
      goal: 'ours_ratio<=2.0',
    },
  ];
}
