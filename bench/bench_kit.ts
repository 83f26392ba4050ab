// Helpers that the benches share: a realistic activity record, the bundle's CSS, medians, frames.
import pkg from '../package.json';

/** The activity record number `i` (from 0) of a long list, as the server sends it. */
export function benchActivityRecord(i: number): Record<string, unknown> {
  const day = 24 * 3600 * 1000;
  const start = 1_796_083_200_000 + (i % 30) * day;
  return {
    id: String(7949356372959666176n + BigInt(i)),
    title: `蔚砚县城关镇“清河行动”环保志愿服务第${i + 1}期`,
    iconMax: null,
    description: '组织辖区居民清理河道两岸垃圾，宣传垃圾分类与节水知识。',
    joinCount: (i * 7) % 51,
    joinLimit: 50,
    startTime: start,
    endTime: start + 4 * 3600 * 1000,
    status: 2,
    memberGroupNames: '蔚砚县青年志愿者协会,城关镇巾帼志愿服务队',
    category1Name: '社区服务',
    category2Name: '环境整治',
    countyId: '9502',
    cityName: '岑沅市',
  };
}

/** The bundle's CSS is a file beside it, named after the package; the bench page loads it itself. */
export async function loadBundleCss(): Promise<void> {
  const dir = import.meta.url.replace(/[^/]*$/, '');
  for (const name of [`${pkg.name}.css`, 'style.css']) {
    const href = dir + name;
    const ok = (await fetch(href, { method: 'HEAD' })).ok;
    if (!ok) continue;
    await new Promise<void>((resolve, reject) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => reject(new Error(`${href} did not load`));
      document.head.append(link);
    });
  }
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export const frame = (): Promise<void> => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

type BenchHost = (op: 'cpu' | 'heap', arg?: unknown) => Promise<unknown>;
const host = (): BenchHost => {
  const h = (window as unknown as { __benchHost?: BenchHost }).__benchHost;
  if (!h) throw new Error('run this bench through bench/run.mjs');
  return h;
};

/** Slows the page's CPU down `rate` times (1: full speed), as the DevTools protocol does it. */
export async function setCpuSlowdown(rate: number): Promise<void> {
  await host()('cpu', rate);
}

/** The JS heap in use after a forced full garbage collection, in bytes. */
export async function heapAfterGc(): Promise<number> {
  return (await host()('heap')) as number;
}

/** Nodes and elements in the document. */
export function domSize(): { nodes: number; elements: number } {
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let nodes = 0;
  while (walker.nextNode()) nodes++;
  return { nodes, elements: document.getElementsByTagName('*').length };
}

/** Resolves after the next frame has been rendered (a task queued from its callbacks runs after its paint). */
export const painted = (): Promise<number> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
