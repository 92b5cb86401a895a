import type { DocumentsDirectory } from "./documents_directory";
import { MemoryDocumentsDirectory } from "./documents_directory";

/** The origin-private file system's "documents" folder; in memory where it is unavailable. */
export function createBrowserDocumentsDirectory(): DocumentsDirectory {
  // Filled in with the colouring board; until then the files live for the session.
  return new MemoryDocumentsDirectory();
}
