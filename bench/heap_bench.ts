// The JavaScript heap after garbage collection, on the home screen, before and after each of two
// walks through every screen in one page (e2e/support/walk.ts). What a walk leaves behind shows
// as growth from the first walk to the second: the first also loads every screen's code and
// fills the caches, so it is the baseline for the second. A heap snapshot after each walk splits
// that growth by kind, so compiled code (which grows as functions get hot) is told apart from
// objects the app keeps.
import type { CDPSession, Page } from "playwright-core";
import { walkEveryScreen } from "../e2e/support/walk";
import { launchBrowser, newTouchContext, recordProblems, waitForHome } from "./browser";

export interface HeapReading {
  /** Live JavaScript heap after collection, in bytes. */
  used: number;
  /** The browser's own garbage-collected heap (DOM and other native objects), in bytes. */
  embedder: number;
  nodes: number;
  listeners: number;
  documents: number;
}

export interface SnapshotSummary {
  /** Self sizes by kind, in bytes. */
  kinds: Record<string, number>;
  /** DOM nodes no longer in the document but still reachable. */
  detached: number;
  /** Object counts by constructor name. */
  constructors: Map<string, number>;
}

export interface HeapRun {
  start: HeapReading;
  first: HeapReading;
  second: HeapReading;
  firstSnapshot: SnapshotSummary;
  secondSnapshot: SnapshotSummary;
  screens: number;
  problems: string[];
}

async function collectedHeap(page: Page, cdp: CDPSession): Promise<HeapReading> {
  // Let the last screen's timers and exit animations end before collecting.
  await page.waitForTimeout(1_000);
  // A few passes: objects kept only by finalizers or weak maps go in the later ones.
  for (let i = 0; i < 4; i++) await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  return { used: heap.usedSize, embedder: heap.embedderHeapUsedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

const kindOf: Record<string, string> = {
  code: "compiled code",
  "object shape": "object shapes",
  hidden: "engine internals",
  synthetic: "engine internals",
  native: "DOM and browser objects",
  string: "strings",
  "concatenated string": "strings",
  "sliced string": "strings",
};

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a heap snapshot and sums it up. */
export async function snapshotSummary(cdp: CDPSession): Promise<SnapshotSummary> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const raw = JSON.parse(chunks.join("")) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const [type, name, size, detachedness] = ["type", "name", "self_size", "detachedness"].map((f) => fields.indexOf(f)) as [number, number, number, number];
  const kinds: Record<string, number> = {};
  const constructors = new Map<string, number>();
  let detached = 0;
  for (let i = 0; i < raw.nodes.length; i += fields.length) {
    const t = types[raw.nodes[i + type]!]!;
    const kind = kindOf[t] ?? "JavaScript objects";
    kinds[kind] = (kinds[kind] ?? 0) + raw.nodes[i + size]!;
    if (t === "object" || t === "closure") {
      const n = raw.strings[raw.nodes[i + name]!]!;
      constructors.set(n, (constructors.get(n) ?? 0) + 1);
    }
    // 2: a DOM node outside the document, kept alive from JavaScript.
    if (t === "native" && detachedness >= 0 && raw.nodes[i + detachedness] === 2) detached++;
  }
  return { kinds, detached, constructors };
}

export async function heapBench(url: string): Promise<HeapRun> {
  const browser = await launchBrowser();
  try {
    const context = await newTouchContext(browser);
    const page = await context.newPage();
    const problems = recordProblems(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(url);
    await waitForHome(page);
    const start = await collectedHeap(page, cdp);
    let screens = 0;
    await walkEveryScreen(page, () => void screens++);
    const first = await collectedHeap(page, cdp);
    const firstSnapshot = await snapshotSummary(cdp);
    await walkEveryScreen(page, () => {});
    const second = await collectedHeap(page, cdp);
    const secondSnapshot = await snapshotSummary(cdp);
    await context.close();
    return { start, first, second, firstSnapshot, secondSnapshot, screens, problems };
  } finally {
    await browser.close();
  }
}
