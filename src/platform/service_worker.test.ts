import { describe, expect, it } from "vitest";
import type { RegistrationLike, ServiceWorkerContainerLike, WorkerLike } from "./service_worker";
import { installRetries, registerServiceWorker, ServiceWorkerMessages as M } from "./service_worker";
import { WorkerMessageType } from "../service_worker/worker_messages";
import { OfflineCopy } from "./offline_copy";

class FakeWorker implements WorkerLike {
  readonly messages: unknown[] = [];
  private readonly listeners: (() => void)[] = [];
  constructor(public state: string) {}
  addEventListener(_type: "statechange", listener: () => void) {
    this.listeners.push(listener);
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(...states: string[]) {
    for (const state of states) {
      this.state = state;
      for (const listener of this.listeners) listener();
    }
  }
}

class FakeRegistration implements RegistrationLike {
  private readonly listeners: (() => void)[] = [];
  constructor(
    public installing: FakeWorker | null,
    public waiting: FakeWorker | null,
    public active: FakeWorker | null,
  ) {}
  addEventListener(_type: "updatefound", listener: () => void) {
    this.listeners.push(listener);
  }
  /** The browser found a new version of the worker script. */
  findUpdate(worker: FakeWorker) {
    this.installing = worker;
    for (const listener of this.listeners) listener();
  }
}

class FakeContainer implements ServiceWorkerContainerLike {
  readonly registered: { url: string; scope: string }[] = [];
  private readonly listeners: (() => void)[] = [];
  constructor(
    public controller: unknown,
    /** What `register` answers; a browser that cleared a failed registration answers a new one. */
    public registration: FakeRegistration | Error | undefined,
  ) {}
  async register(url: string, options: { scope: string }) {
    this.registered.push({ url, scope: options.scope });
    if (this.registration instanceof Error) throw this.registration;
    return this.registration as FakeRegistration;
  }
  readonly messageListeners: ((event: { data: unknown }) => void)[] = [];
  addEventListener(type: "controllerchange" | "message", listener: (event: { data: unknown }) => void) {
    if (type === "message") this.messageListeners.push(listener);
    else this.listeners.push(() => listener({ data: null }));
  }
  /** A message from the worker to this window. */
  receive(data: unknown) {
    for (const listener of this.messageListeners) listener({ data });
  }
  changeController(worker: unknown) {
    this.controller = worker;
    for (const listener of this.listeners) listener();
  }
}

function recordingLog() {
  const lines: string[] = [];
  return {
    lines,
    info: (text: unknown) => void lines.push(`info: ${String(text)}`),
    warn: (text: unknown) => void lines.push(`warn: ${String(text)}`),
  };
}

async function start(container: FakeContainer | null) {
  const log = recordingLog();
  const status = new OfflineCopy();
  /** The retries waiting for the network to come back. */
  const offline: (() => void)[] = [];
  const registration = await registerServiceWorker({
    container,
    enabled: true,
    scriptUrl: "https://app.test/sw.js",
    log,
    status,
    whenOnline: (retry) => void offline.push(retry),
  });
  /** The network is back: the waiting retries run. */
  const online = async () => {
    for (const retry of offline.splice(0)) retry();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { log, registration, status, online };
}

describe("registerServiceWorker", () => {
  it("registers the worker beside the page and says when the first visit made the app work offline", async () => {
    const installing = new FakeWorker("installing");
    const container = new FakeContainer(null, new FakeRegistration(installing, null, null));
    const { log, registration } = await start(container);
    expect(registration).not.toBeNull();
    expect(container.registered).toEqual([{ url: "https://app.test/sw.js", scope: "./" }]);
    installing.moveTo("installed", "activating");
    expect(log.lines).toEqual([]);
    installing.moveTo("activated");
    // The first worker claims the page it was installed from: expected, so nothing more is said.
    container.changeController(installing);
    expect(log.lines).toEqual([`info: ${M.offlineReady}`]);
  });

  it("leaves an update found while the app runs waiting for the next start", async () => {
    const active = new FakeWorker("activated");
    const registration = new FakeRegistration(null, null, active);
    const { log } = await start(new FakeContainer(active, registration));
    const update = new FakeWorker("installing");
    registration.findUpdate(update);
    // The browser announces the same worker again; it is followed once.
    registration.findUpdate(update);
    update.moveTo("installed");
    expect(log.lines).toEqual([`info: ${M.updateWaiting}`]);
    // Nobody asked it to skip waiting: it stays installed until every window has closed.
    expect(update.messages).toEqual([]);
    expect(update.state).toBe("installed");
  });

  it("says so at start when an update from an earlier session is still waiting", async () => {
    const active = new FakeWorker("activated");
    const waiting = new FakeWorker("installed");
    const { log } = await start(new FakeContainer(active, new FakeRegistration(null, waiting, active)));
    expect(log.lines).toEqual([`info: ${M.updateWaiting}`]);
    expect(waiting.messages).toEqual([]);
  });

  it.each([
    ["an update", true, M.updateFailed],
    ["the first install", false, M.installFailed],
  ])("reports %s that failed", async (_name, isUpdate, message) => {
    const active = isUpdate ? new FakeWorker("activated") : null;
    const registration = new FakeRegistration(null, null, active);
    const { log } = await start(new FakeContainer(active, registration));
    const worker = new FakeWorker("installing");
    registration.findUpdate(worker);
    worker.moveTo("redundant");
    expect(log.lines).toEqual([`warn: ${message}`]);
  });

  it("tells that another window's newer version took over, without touching this page", async () => {
    const active = new FakeWorker("activated");
    const container = new FakeContainer(active, new FakeRegistration(null, null, active));
    const { log } = await start(container);
    container.changeController(new FakeWorker("activated"));
    expect(log.lines).toEqual([`info: ${M.controllerChanged}`]);
  });

  it.each([
    ["no service worker support", null, `info: ${M.unavailable}`],
    ["a refused registration", new FakeContainer(null, new Error("SecurityError")), `warn: ${M.registerFailed}`],
  ])("resolves with null on %s and says why", async (_name, container, line) => {
    const { log, registration } = await start(container);
    expect(registration).toBeNull();
    expect(log.lines).toEqual([line]);
  });

  it("registers nothing where it is switched off (the dev server builds no worker)", async () => {
    const container = new FakeContainer(null, new FakeRegistration(new FakeWorker("installing"), null, null));
    const log = recordingLog();
    expect(await registerServiceWorker({ container, enabled: false, log })).toBeNull();
    expect(container.registered).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it("runs on without a worker when the browser answers the registration with nothing (workers blocked)", async () => {
    const { log, registration } = await start(new FakeContainer(null, undefined));
    expect(registration).toBeNull();
    expect(log.lines).toEqual([`info: ${M.unavailable}`]);
  });
});

describe("offline copy progress", () => {
  const progress = (bytes: number, totalBytes: number) => ({ type: WorkerMessageType.progress, progress: { files: 0, totalFiles: 9, bytes, totalBytes } });

  it("follows the first install's progress, asks the worker where it is, and ends ready", async () => {
    const installing = new FakeWorker("installing");
    const container = new FakeContainer(null, new FakeRegistration(installing, null, null));
    const { status } = await start(container);
    expect(installing.messages).toEqual([{ type: WorkerMessageType.askProgress }]);
    expect(status.status).toEqual({ phase: "storing", fraction: 0 });
    container.receive(progress(250, 1000));
    expect(status.status).toEqual({ phase: "storing", fraction: 0.25 });
    container.receive({ type: "something else", progress: 3 });
    container.receive(null);
    expect(status.status.fraction).toBe(0.25);
    installing.moveTo("installed", "activating", "activated");
    expect(status.status).toEqual({ phase: "ready", fraction: 1 });
    // A late progress message does not take "ready" back.
    container.receive(progress(900, 1000));
    expect(status.status.phase).toBe("ready");
  });

  it.each([
    ["a copy stored on an earlier visit", new FakeRegistration(null, null, new FakeWorker("activated")), "ready"],
    ["an update installing beside a stored copy", new FakeRegistration(new FakeWorker("installing"), null, new FakeWorker("activated")), "ready"],
    ["no worker at all", undefined, "none"],
  ] as const)("shows %s as %s", async (_name, registration, phase) => {
    const { status } = await start(registration ? new FakeContainer({}, registration) : null);
    expect(status.status.phase).toBe(phase);
  });

  it("a first install that gave up with the network gone installs again when the network is back, at most a few times a visit", async () => {
    const first = new FakeWorker("installing");
    const registration = new FakeRegistration(first, null, null);
    const container = new FakeContainer(null, registration);
    const { status, log, online } = await start(container);
    first.moveTo("redundant");
    registration.installing = null;
    expect(status.status.phase).toBe("failed");
    expect(container.registered).toHaveLength(1);
    await online();
    expect(container.registered).toHaveLength(2);
    const second = new FakeWorker("installing");
    registration.findUpdate(second);
    expect(status.status.phase).toBe("storing");
    second.moveTo("installed", "activating", "activated");
    expect(status.status.phase).toBe("ready");
    expect(log.lines.at(-1)).toBe(`info: ${M.offlineReady}`);
    // Failing every time, it stops trying after a few and waits for the next start.
    const failing = new FakeContainer(null, new FakeRegistration(new FakeWorker("installing"), null, null));
    const again = await start(failing);
    const failingRegistration = await failing.register("", { scope: "" });
    failing.registered.length = 0;
    failingRegistration.installing!.moveTo("redundant");
    for (let i = 0; i < installRetries + 2; i++) {
      await again.online();
      const worker = new FakeWorker("installing");
      failingRegistration.findUpdate(worker);
      worker.moveTo("redundant");
    }
    expect(failing.registered).toHaveLength(installRetries);
  });

  it("follows the new registration the browser makes after clearing the failed one", async () => {
    const first = new FakeWorker("installing");
    const container = new FakeContainer(null, new FakeRegistration(first, null, null));
    const { status, online } = await start(container);
    first.moveTo("redundant");
    const second = new FakeWorker("installing");
    container.registration = new FakeRegistration(second, null, null);
    await online();
    expect(status.status.phase).toBe("storing");
    second.moveTo("installed", "activating", "activated");
    expect(status.status.phase).toBe("ready");
  });

  it("a full storage is not tried again in the same visit", async () => {
    const installing = new FakeWorker("installing");
    const container = new FakeContainer(null, new FakeRegistration(installing, null, null));
    const { online } = await start(container);
    container.receive({ type: WorkerMessageType.storageFull });
    installing.moveTo("redundant");
    await online();
    expect(container.registered).toHaveLength(1);
  });

  it("says when the first install gave up", async () => {
    const installing = new FakeWorker("installing");
    const { status } = await start(new FakeContainer(null, new FakeRegistration(installing, null, null)));
    installing.moveTo("redundant");
    expect(status.status.phase).toBe("failed");
  });

  it.each([
    ["before the worker ends", ["message", "redundant"]],
    ["after the worker ends", ["redundant", "message"]],
  ] as const)("says the storage is full when the worker tells it %s, and a late progress message keeps that", async (_name, order) => {
    const installing = new FakeWorker("installing");
    const container = new FakeContainer(null, new FakeRegistration(installing, null, null));
    const { status, log } = await start(container);
    container.receive(progress(400, 1000));
    for (const step of order) {
      if (step === "message") container.receive({ type: WorkerMessageType.storageFull });
      else installing.moveTo("redundant");
    }
    container.receive(progress(450, 1000));
    expect(status.status).toEqual({ phase: "noSpace", fraction: 0 });
    expect(log.lines).toContain(`warn: ${M.storageFull}`);
  });
});
