// Messages between WorkerDriver and sqlite.worker.ts. Every request carries an id that its
// response repeats, so answers may arrive in any order.

import type { AssetIdentity } from "./open_database.ts";
import type { OpenReport, SqlParam } from "./sqlite_driver.ts";
import type { UserOpenReport, Write } from "./user_database.ts";

export type WorkerRequest =
  | { readonly id: number; readonly type: "open"; readonly assetUrl: string; readonly expected: AssetIdentity | null }
  | { readonly id: number; readonly type: "query"; readonly sql: string; readonly params: readonly SqlParam[] }
  | { readonly id: number; readonly type: "openUser" }
  | { readonly id: number; readonly type: "userQuery"; readonly sql: string; readonly params: readonly SqlParam[] }
  | { readonly id: number; readonly type: "userWrite"; readonly writes: readonly Write[] };

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: OpenReport | UserOpenReport | Record<string, unknown>[] | null }
  | { readonly id: number; readonly ok: false; readonly error: string };
