import type { UserDataDriver } from "./user_database";

// Start-up names the user database's driver here, so that the progress store (and its code) is
// made only when a screen first records or reads progress, not with the app's first frame.

let driver: UserDataDriver | null = null;

export function setProgressDriver(next: UserDataDriver | null): void {
  driver = next;
}

export function progressDriver(): UserDataDriver | null {
  return driver;
}
