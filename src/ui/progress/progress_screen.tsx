import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { languageRegistry } from "../../localization/language_registry";
import { shownLanguage } from "../../localization/text_case";
import { AppFontSize } from "../../utils/app_sizes";
import { AppBar } from "../../widgets/app_bar";
import { Tappable } from "../../widgets/tappable";
import { ProgressController, fill } from "./progress_controller";
import type { ActivityProgress } from "./progress_summary";
import "./progress.css";

// The route loads the screen and its controller together, in one chunk.
export { ProgressBinding } from "./progress_binding";

function playedText(time: number | null): string {
  if (time === null) return tr("txtProgressNever");
  const language = languageRegistry[shownLanguage()].languageTag;
  return fill(tr("txtProgressLast"), { date: new Date(time).toLocaleString(language, { dateStyle: "medium", timeStyle: "short" }) });
}

/** Accuracy of the last series as a small line chart, 0 % at the bottom and 100 % at the top. */
function AccuracyChart({ values }: { values: readonly number[] }) {
  const width = 200;
  const height = 60;
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  const points = values.map((v, i) => [values.length > 1 ? i * step : width / 2, height - v * height] as const);
  return (
    <svg className="progress-chart" viewBox={`-6 -6 ${width + 12} ${height + 12}`} role="img" aria-label={tr("txtProgressChart")}>
      <line x1={0} y1={height} x2={width} y2={height} stroke="#ccc" strokeWidth={1} />
      <line x1={0} y1={0} x2={width} y2={0} stroke="#eee" strokeWidth={1} strokeDasharray="4 4" />
      {points.length > 1 && <polyline points={points.map((p) => p.join(",")).join(" ")} fill="none" stroke="#3d8bff" strokeWidth={3} strokeLinejoin="round" />}
      {points.map(([x, y], i) => (
        <circle key={i} cx={x} cy={y} r={4} fill="#3d8bff" />
      ))}
    </svg>
  );
}

function ActivityLine({ controller, line }: { controller: ProgressController; line: ActivityProgress }) {
  const level = controller.levelOf(line.activity);
  return (
    <li className="progress-line" data-activity={line.activity}>
      <p className="progress-accuracy" style={{ fontSize: AppFontSize.size_14 }}>
        {controller.accuracyText(line)}
      </p>
      <p className="progress-facts" style={{ fontSize: AppFontSize.size_12 }}>
        {[
          fill(tr("txtProgressOpened"), { n: line.opened }),
          fill(tr("txtProgressSeries"), { n: line.seriesDone }),
          ...(level !== null ? [fill(tr("txtProgressLevel"), { n: level })] : []),
          playedText(line.lastPlayed),
        ].join(" · ")}
      </p>
      {line.chart.length > 0 && <AccuracyChart values={line.chart} />}
    </li>
  );
}

export function ProgressScreen() {
  const controller = useController(ProgressController);
  useUpdates(controller);
  const notice = controller.storageNotice;
  return (
    <div className="screen progress-screen">
      <AppBar title={tr("txtProgress")} />
      <div className="progress-body">
        {notice && (
          <p className="progress-notice" role="status">
            {notice}
          </p>
        )}
        {controller.loaded && controller.lines.length === 0 && <p className="progress-empty">{tr("txtProgressEmpty")}</p>}
        <ul className="progress-lines">
          {controller.lines.map((line) => (
            <ActivityLine key={line.activity} controller={controller} line={line} />
          ))}
        </ul>
      </div>
      {controller.confirmingReset ? (
        <div className="progress-actions progress-confirm" role="alertdialog" aria-label={tr("txtResetConfirm")}>
          <p>{tr("txtResetConfirm")}</p>
          <Tappable label={tr("txtCancel")} className="progress-button" onTap={() => controller.cancelReset()}>
            {tr("txtCancel")}
          </Tappable>
          <Tappable label={tr("txtYes")} className="progress-button progress-danger" onTap={() => void controller.confirmReset()}>
            {tr("txtYes")}
          </Tappable>
        </div>
      ) : (
        <div className="progress-actions">
          <Tappable label={tr("txtExport")} className="progress-button" onTap={() => void controller.exportCsv()}>
            {tr("txtExport")}
          </Tappable>
          <Tappable label={tr("txtReset")} className="progress-button progress-danger" onTap={() => controller.askReset()}>
            {tr("txtReset")}
          </Tappable>
        </div>
      )}
    </div>
  );
}
