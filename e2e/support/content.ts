import { readDatabase } from "../../scripts/lib/read_database";
import type { ContentTables } from "../../src/database/schema";
import { tr_TR } from "../../src/localization/languages/language_tr";
import type { AppSession } from "./app";

/** Every row of the content database the app itself serves, read independently of the app. */
export async function servedContent(app: AppSession): Promise<ContentTables> {
  const response = await fetch(new URL("assets/database/Pebblenook.db", app.url()));
  return readDatabase(new Uint8Array(await response.arrayBuffer()));
}

/** The app's lookup in its Turkish start locale. */
export const tr = (key: string | null | undefined) => (key ? ((tr_TR as Record<string, string>)[key] ?? key) : "");
