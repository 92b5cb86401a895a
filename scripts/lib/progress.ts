// A progress bar on stderr. On a terminal it redraws one line; elsewhere (CI, logs) it prints
// a plain line every tenth of the way.

export type OutputStream = NodeJS.WritableStream & { isTTY?: boolean; columns?: number };

export class Progress {
  private done = 0;
  private lastStep = -1;
  private readonly tty: boolean;
  private readonly width = 28;

  constructor(
    private readonly total: number,
    private readonly title: string,
    private readonly stream: OutputStream = process.stderr,
  ) {
    this.tty = Boolean(stream.isTTY) && !process.env.CI;
    if (total > 0) this.draw("");
  }

  tick(label: string): void {
    this.done++;
    this.draw(label);
  }

  /** Prints a message without garbling the bar. */
  log(message: string): void {
    if (this.tty) this.stream.write("\r\x1b[2K");
    this.stream.write(message + "\n");
    if (this.tty && this.done < this.total) this.draw("");
  }

  finish(): void {
    if (this.tty && this.total > 0) this.stream.write("\n");
  }

  private draw(label: string): void {
    const fraction = this.total === 0 ? 1 : this.done / this.total;
    if (this.tty) {
      const filled = Math.round(fraction * this.width);
      const bar = "█".repeat(filled) + "░".repeat(this.width - filled);
      const columns = this.stream.columns || 100;
      let line = `${this.title} [${bar}] ${this.done}/${this.total} ${label}`;
      if (line.length > columns - 1) line = line.slice(0, columns - 2) + "…";
      this.stream.write("\r\x1b[2K" + line);
      return;
    }
    const step = Math.floor(fraction * 10);
    if (step !== this.lastStep) {
      this.lastStep = step;
      this.stream.write(`${this.title}: ${this.done}/${this.total} (${Math.round(fraction * 100)}%)\n`);
    }
  }
}
