import { useId } from "react";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { languageRegistry } from "../../localization/language_registry";
import { shownLanguage } from "../../localization/text_case";
import { AppFontSize, w } from "../../utils/app_sizes";
import { AppBar } from "../../widgets/app_bar";
import { Tappable } from "../../widgets/tappable";
import { ProgressController, fill } from "./progress_controller";
import { type ActivityProgress, chartedSeries } from "./progress_summary";
import "./progress.css";

// The route loads the screen and its controller together, in one chunk.
export { ProgressBinding } from "./progress_binding";

function playedText(time: number | null): string {
  if (time === null) return tr("txtProgressNever");
  const language = languageRegistry[shownLanguage()].languageTag;
  return fill(tr("txtProgressLast"), { date: new Date(time).toLocaleString(language, { dateStyle: "medium", timeStyle: "short" }) });
}

// The chart's drawing, in its own units: the plot, the percentages left of it, the axis' words under it.
const chart = { width: 300, height: 132, left: 50, right: 292, top: 10, bottom: 98, slotInset: 8 } as const;
const gridShares = [1, 0.5, 0] as const;

/**
 * Accuracy of the activity's last series as a small line chart: a place for each of the last
 * `chartedSeries`, the newest on the right, 0 % at the bottom and 100 % at the top.
 */
function AccuracyChart({ controller, line }: { controller: ProgressController; line: ActivityProgress }) {
  const described = useId();
  const values = line.chart;
  const step = (chart.right - chart.left - 2 * chart.slotInset) / (chartedSeries - 1);
  const slotX = (slot: number) => chart.left + chart.slotInset + slot * step;
  const shareY = (share: number) => chart.bottom - share * (chart.bottom - chart.top);
  const first = chartedSeries - values.length;
  const points = values.map((v, i) => [slotX(first + i), shareY(v)] as const);
  return (
    <svg
      className="progress-chart"
      viewBox={`0 0 ${chart.width} ${chart.height}`}
      role="img"
      aria-label={tr("txtProgressChart")}
      aria-describedby={described}
      // Its words grow with the page's text on a tablet.
      style={{ maxWidth: Math.max(320, w(70)) }}
    >
      <desc id={described}>{controller.chartDescription(line)}</desc>
      {gridShares.map((share) => (
        <g key={share} className="progress-chart-grid">
          <line x1={chart.left} y1={shareY(share)} x2={chart.right} y2={shareY(share)} strokeDasharray={share === 0 ? undefined : "4 4"} />
          <text x={chart.left - 6} y={shareY(share)} textAnchor="end" dominantBaseline="middle">
            {controller.percentText(share)}
          </text>
        </g>
      ))}
      {Array.from({ length: chartedSeries }, (_, slot) => (
        <line key={slot} className="progress-chart-tick" x1={slotX(slot)} y1={chart.bottom} x2={slotX(slot)} y2={chart.bottom + 5} />
      ))}
      <text className="progress-chart-axis" x={(chart.left + chart.right) / 2} y={chart.height - 8} textAnchor="middle">
        {tr("txtProgressChartAxis")}
      </text>
      {points.length > 1 && <polyline className="progress-chart-line" points={points.map((p) => p.join(",")).join(" ")} />}
      {points.map(([x, y], i) => (
        <circle key={i} className="progress-chart-point" cx={x} cy={y} r={4.5} />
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
      {line.chart.length > 0 && <AccuracyChart controller={controller} line={line} />}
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
