// The offline copy of the app: registers the service worker that precaches the whole app, and
// passes on how far it has got (offline_copy.ts) for the settings screen.
// An update is fetched and stored in the background and waits; it takes over when every window
// of the app has closed, so the next start runs it. Nothing here reloads the page or tells a
// waiting worker to skip waiting: a child in the middle of an activity keeps the version it has.

import { isWorkerMessage, WorkerMessageType } from "../service_worker/worker_messages";
import { type OfflineCopy, offlineCopy } from "./offline_copy";

/** Set by the build (vite.config.ts); absent in unit tests. */
declare const __SERVICE_WORKER_BUILT__: boolean | undefined;

/** The parts of a ServiceWorker this adapter reads. */
export interface WorkerLike {
  readonly state: string;
  addEventListener(type: "statechange", listener: () => void): void;
  postMessage?(message: unknown): void;
}

/** The parts of a ServiceWorkerRegistration this adapter reads. */
export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  readonly active: WorkerLike | null;
  addEventListener(type: "updatefound", listener: () => void): void;
}

/** The parts of navigator.serviceWorker this adapter uses. */
export interface ServiceWorkerContainerLike {
  readonly controller: unknown;
  register(scriptUrl: string, options: { scope: string }): Promise<RegistrationLike>;
  addEventListener(type: "controllerchange", listener: () => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

export interface ServiceWorkerLog {
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
}

export interface ServiceWorkerOptions {
  /** navigator.serviceWorker, or null where the browser has none (insecure address, some private windows). */
  container?: ServiceWorkerContainerLike | null;
  /** The worker's address; the build writes it beside index.html. */
  scriptUrl?: string;
  scope?: string;
  /** False in the dev server, which builds no worker. */
  enabled?: boolean;
  log?: ServiceWorkerLog;
  /** Where the progress of the first install goes. */
  status?: OfflineCopy;
  /**
   * Runs `retry` once the network is back (at once-ish when it already is): a first install that
   * gave up with the network gone tries again in the same visit. The browser's "online" event by default.
   */
  whenOnline?: (retry: () => void) => void;
}

/** How often one visit starts the first install again after it gave up. */
export const installRetries = 3;

/** Online already (the install failed for another reason): a pause before trying again. */
const onlineRetryDelayMs = 10_000;

function browserWhenOnline(retry: () => void): void {
  if (typeof window === "undefined") return;
  if (navigator.onLine === false) window.addEventListener("online", () => retry(), { once: true });
  else setTimeout(retry, onlineRetryDelayMs);
}

export const ServiceWorkerMessages = {
  unavailable: "Service workers are unavailable here (an insecure address or a private window): the app runs, but needs the network on every start.",
  registerFailed: "The service worker could not be registered: the app runs, but needs the network on every start.",
  offlineReady: "The app is stored on this device: it starts and runs without the network from now on.",
  updateWaiting: "An update of the app has been downloaded; it takes effect the next time the app starts.",
  updateFailed: "An update of the app could not be downloaded; the current version stays in use.",
  installFailed: "The app could not be stored for offline use; it tries again when the network is back, or on the next start.",
  storageFull:
    "The device's storage is too full to keep the app offline: what was stored of it has been removed, and the app runs online (it will try again on the next start).",
  controllerChanged: "Another window started a newer version; this one keeps running what it loaded until it is started again.",
} as const;

function browserContainer(): ServiceWorkerContainerLike | null {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
  return navigator.serviceWorker;
}

function defaultScriptUrl(): string {
  return typeof document === "undefined" ? "./sw.js" : new URL("sw.js", document.baseURI).href;
}

/**
 * Registers the worker and reports in the console what it does. Resolves with the registration,
 * or null when there is none; never rejects, as the app runs without it.
 */
export async function registerServiceWorker(options: ServiceWorkerOptions = {}): Promise<RegistrationLike | null> {
  const log = options.log ?? console;
  const built = typeof __SERVICE_WORKER_BUILT__ !== "undefined" && __SERVICE_WORKER_BUILT__;
  if (!(options.enabled ?? built)) return null;
  const container = options.container === undefined ? browserContainer() : options.container;
  if (!container) {
    log.info(ServiceWorkerMessages.unavailable);
    return null;
  }
  const status = options.status ?? offlineCopy;
  container.addEventListener("message", (event) => {
    const message = event.data;
    if (!isWorkerMessage(message)) return;
    if (message.type === WorkerMessageType.ready) {
      status.ready();
    } else if (message.type === WorkerMessageType.storageFull) {
      log.warn(ServiceWorkerMessages.storageFull);
      status.noSpace();
    } else {
      status.storing(message.progress.bytes, message.progress.totalBytes);
    }
  });
  // Set when this window was already served by a worker; the first visit's worker then claiming it is expected.
  let hadController = container.controller != null;
  container.addEventListener("controllerchange", () => {
    if (hadController) log.info(ServiceWorkerMessages.controllerChanged);
    hadController = true;
  });

  const scriptUrl = options.scriptUrl ?? defaultScriptUrl();
  const scope = options.scope ?? "./";
  let registration: RegistrationLike | undefined;
  try {
    registration = await container.register(scriptUrl, { scope });
  } catch (error) {
    log.warn(ServiceWorkerMessages.registerFailed, error);
    return null;
  }
  // Browsers that block workers (policy, automation) may answer without a registration.
  if (!registration) {
    log.info(ServiceWorkerMessages.unavailable);
    return null;
  }

  // register() and "updatefound" can both hand over the same installing worker.
  const followed = new WeakSet<WorkerLike>();
  const follow = (worker: WorkerLike, isUpdate: boolean) => {
    if (followed.has(worker)) return;
    followed.add(worker);
    let reported = false;
    const report = () => {
      if (reported) return;
      if (isUpdate && worker.state === "installed") {
        reported = true;
        log.info(ServiceWorkerMessages.updateWaiting);
      } else if (!isUpdate && worker.state === "activated") {
        reported = true;
        status.ready();
        log.info(ServiceWorkerMessages.offlineReady);
      } else if (worker.state === "redundant") {
        reported = true;
        if (!isUpdate) status.failed();
        log.warn(isUpdate ? ServiceWorkerMessages.updateFailed : ServiceWorkerMessages.installFailed);
        if (!isUpdate && status.status.phase === "failed") retryFirstInstall();
      }
    };
    worker.addEventListener("statechange", report);
    report();
  };

  // A registration whose first worker ended is cleared by the browser: registering again makes a
  // new one (or hands back the same), whose installing worker is followed like the first.
  let retries = 0;
  const whenOnline = options.whenOnline ?? browserWhenOnline;
  const retryFirstInstall = () => {
    if (retries >= installRetries) return;
    retries++;
    whenOnline(() => {
      container.register(scriptUrl, { scope }).then(
        (again) => {
          if (again) watch(again);
        },
        (error: unknown) => log.warn(ServiceWorkerMessages.registerFailed, error),
      );
    });
  };

  // An update downloaded in an earlier session still waits: the other windows kept the old one alive.
  if (registration.waiting && registration.active) log.info(ServiceWorkerMessages.updateWaiting);
  const watched = new WeakSet<RegistrationLike>();
  const watchInstalling = (of: RegistrationLike) => {
    const worker = of.installing;
    if (!worker) return;
    const isUpdate = of.active != null;
    if (!isUpdate) {
      status.storing(0, 1);
      // The worker may have started before this page listened: ask where it is.
      worker.postMessage?.({ type: WorkerMessageType.askProgress });
    }
    follow(worker, isUpdate);
  };
  // Stored on an earlier visit (an update installing beside it changes nothing of that).
  const watch = (of: RegistrationLike) => {
    watchInstalling(of);
    if (watched.has(of)) return;
    watched.add(of);
    of.addEventListener("updatefound", () => watchInstalling(of));
  };
  if (registration.active) status.ready();
  watch(registration);
  return registration;
}
