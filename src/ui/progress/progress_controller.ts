import { levelActivities, type Level, type LevelActivity } from "../../activity/levels/level_settings";
import { LevelStore } from "../../activity/levels/level_store";
import { ProgressStore } from "../../database/progress_store";
import type { UserOpenReport } from "../../database/user_database";
import { Controller } from "../../framework/controller";
import { navigation } from "../../framework/navigator";
import { tr } from "../../framework/translation";
import { languageRegistry } from "../../localization/language_registry";
import { shownLanguage } from "../../localization/text_case";
import { platform } from "../../platform/platform";
import { type ActivityProgress, progressCsv, summarise } from "./progress_summary";

/** The name of each activity on the page, by the name its progress is kept under (its levels', else its route's). */
const activityNames = (): ReadonlyMap<string, string> =>
  new Map(
    navigation.routes.flatMap((route) => {
      const own = route.name.replace(/^\//, "");
      const { progressName } = route;
      if (progressName)
        return [own, route.levels, ...(route.menu ?? []).map((entry) => entry.levels)].flatMap((key) => (key ? [[key, progressName] as const] : []));
      return (route.menu ?? []).map((entry) => [entry.levels ?? route.levels ?? own, entry.category] as const);
    }),
  );

export function activityName(activity: string): string {
  const key = activityNames().get(activity);
  return key ? tr(key) : activity;
}

/** A sentence with its {name} places filled. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** The parent's progress page, opened past the gate: read-only lines, export and reset. */
export class ProgressController extends Controller {
  lines: ActivityProgress[] = [];
  loaded = false;
  /** How the user database opened; says on the page when progress is only in memory or was reset. */
  report: UserOpenReport | null = null;
  confirmingReset = false;

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const store = ProgressStore.instance;
    const [report, answers, series, visits] = await Promise.all([store.report, store.answers(), store.series(), store.visits()]);
    this.report = report;
    this.lines = summarise(answers, series, visits);
    this.loaded = true;
    this.update();
  }

  levelOf(activity: string): Level | null {
    return levelActivities.includes(activity as LevelActivity) ? LevelStore.levelOf(activity as LevelActivity) : null;
  }

  /** "Counting: 18 of the last 20 right the first time". */
  accuracyText(line: ActivityProgress): string {
    // Series kept without their answers (an older or damaged file) say so, not "0 of the last 0".
    if (line.recentCount === 0) return fill(tr("txtProgressNoAnswers"), { activity: activityName(line.activity) });
    return fill(tr("txtProgressAccuracy"), { activity: activityName(line.activity), right: line.recentRight, count: line.recentCount });
  }

  /** A share from 0 to 1 as a percentage the way the page's language writes it ("%90" in Turkish, "90%" in English). */
  percentText(share: number): string {
    const language = languageRegistry[shownLanguage()].languageTag;
    return new Intl.NumberFormat(language, { style: "percent", maximumFractionDigits: 0 }).format(share);
  }

  /** The chart in words, for a screen reader: each series' accuracy, oldest first. */
  chartDescription(line: ActivityProgress): string {
    return fill(tr("txtProgressChartValues"), { values: line.chart.map((share) => this.percentText(share)).join(", ") });
  }

  /** What the page must say about where progress is kept, or null when all is well. */
  get storageNotice(): string | null {
    if (this.loaded && !this.report) return tr("txtProgressNotKept");
    if (this.report?.where === "memory") return tr("txtProgressInMemory");
    if (this.report?.keptAs) return tr("txtProgressDamaged");
    return null;
  }

  async exportCsv(): Promise<void> {
    const csv = progressCsv(await ProgressStore.instance.series());
    const day = new Date().toISOString().slice(0, 10);
    if (!platform().files.saveText(`pebblenook-progress-${day}.csv`, csv, "text/csv")) console.warn("Progress: the export could not be saved.");
  }

  askReset(): void {
    this.confirmingReset = true;
    this.update();
  }

  cancelReset(): void {
    this.confirmingReset = false;
    this.update();
  }

  async confirmReset(): Promise<void> {
    this.confirmingReset = false;
    await ProgressStore.instance.clear();
    await this.load();
  }
}
