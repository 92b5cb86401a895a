/** A screen's code could not be fetched (offline before it was stored, or a version gone): bad luck, not a bug. */
export class ScreenCodeMissing extends Error {
  constructor(readonly reason: unknown) {
    super(`The screen's code could not be loaded: ${String(reason)}`);
    this.name = "ScreenCodeMissing";
  }
}
