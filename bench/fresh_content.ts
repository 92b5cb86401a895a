// One fresh content build into an empty folder, for the bench: `tsx bench/fresh_content.ts DIR
// [voice]` ("voice": the recorded voice alone). Run in its own process, like `npm run content`,
// so sharp gets a thread pool sized to the machine. Run again on the same folder, it is a
// rebuild with nothing changed. Prints the seconds and the CPU-seconds of every thread.
import path from "node:path";
import { voiceGenerator } from "../scripts/generators/voice";
import { buildContent } from "../scripts/lib/pipeline";

const [root, mode] = process.argv.slice(2);
if (!root) throw new Error("usage: tsx bench/fresh_content.ts DIR [voice]");
const started = performance.now();
const cpuBefore = process.cpuUsage();
const exitCode = await buildContent({
  publicRoot: root,
  manifestFile: path.join(root, "manifest.json"),
  generators: mode === "voice" ? [voiceGenerator] : undefined,
  check: mode !== "voice",
  stream: { write: () => true } as unknown as NodeJS.WriteStream,
});
const cpu = process.cpuUsage(cpuBefore);
process.stdout.write(JSON.stringify({ seconds: (performance.now() - started) / 1000, cpuSeconds: (cpu.user + cpu.system) / 1e6, exitCode }) + "\n");
process.exit(exitCode);
