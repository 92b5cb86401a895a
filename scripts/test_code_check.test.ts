import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { exportedNames, keepTestCodeOut, namesIn, testModules } from "./test_code_check";

const root = "/project";

describe("the check that keeps test code out of the build", () => {
  it.each([
    ["shipped modules only", ["/project/src/platform/video_player.ts", "/project/src/ui/home/home_screen.tsx", "\0vite/preload-helper"], []],
    ["a fake", ["/project/src/main.tsx", "/project/src/platform/fakes/recording_video_player.ts"], ["src/platform/fakes/recording_video_player.ts"]],
    ["the screens' test support, with a query", ["/project/src/test_support/screen_harness.ts?used"], ["src/test_support/screen_harness.ts"]],
    ["a look-alike folder", ["/project/src/platform/fakes_list.ts", "/project/other/src/test_support/x.ts"], []],
  ])("finds the test modules of a bundle: %s", (_name, ids, expected) => {
    expect(testModules(ids, root)).toEqual(expected);
  });

  it("finds a fake's name only as a whole identifier", () => {
    const names = ["FakeAdProvider", "RecordingSpeechEngine"];
    expect(namesIn('class FakeAdProvider{}const n="RecordingSpeechEngine";', names)).toEqual(names);
    expect(namesIn("class FakeAdProviders{} const MyRecordingSpeechEngine=1, $FakeAdProvider=2;", names)).toEqual([]);
  });

  it("lists what the fakes export, classes and functions alike", () => {
    expect(exportedNames(join(import.meta.dirname, "../src/platform/fakes"))).toEqual(
      expect.arrayContaining(["RecordingVideoPlayer", "FakeAdProvider", "createTestPlatform"]),
    );
  });

  const temp = mkdtempSync(join(tmpdir(), "pebblenook-test-code-"));
  afterAll(() => rmSync(temp, { recursive: true, force: true }));

  it.each([
    [
      "imports a fake",
      'import { FakeAdProvider } from "/src/platform/fakes/fake_ads.ts";\nconsole.log(new FakeAdProvider().name);',
      /Test code reached the build[\s\S]*fakes\/fake_ads\.ts/,
    ],
    ["imports no test code", 'import { NoAdProvider } from "/src/platform/ads.ts";\nconsole.log(new NoAdProvider().name);', null],
  ])("fails a real build whose entry %s", { timeout: 30_000 }, async (_name, entry, fault) => {
    const file = join(temp, `entry-${fault ? "fake" : "clean"}.ts`);
    writeFileSync(file, entry);
    const projectRoot = join(import.meta.dirname, "..");
    const run = build({
      configFile: false,
      root: projectRoot,
      logLevel: "silent",
      plugins: [keepTestCodeOut(projectRoot)],
      build: { write: false, minify: true, rollupOptions: { input: file } },
    });
    if (fault) await expect(run).rejects.toThrow(fault);
    else await expect(run).resolves.toBeDefined();
  });
});
