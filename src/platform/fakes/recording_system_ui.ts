import type { SystemUi } from "../system_ui";

export class RecordingSystemUi implements SystemUi {
  readonly calls: string[] = [];
  async requestPortrait() {
    this.calls.push("requestPortrait");
  }
  setStatusBarColor(argb: number) {
    this.calls.push(`setStatusBarColor:${argb.toString(16).padStart(8, "0")}`);
  }
  async hideSystemBars() {
    this.calls.push("hideSystemBars");
  }
}
