import { useId, useRef, useSyncExternalStore } from "react";
import type { ParentalGate } from "../framework/parental_gate";
import { gateHoldMs, gateNumberKeys } from "../framework/parental_gate";
import { tr } from "../framework/translation";
import { AppFontSize } from "../utils/app_sizes";
import { ShellAssets } from "../utils/asset_paths";
import { AssetImage } from "./asset_image";
import { Tappable } from "./tappable";
import "./parental_gate.css";

export function numberWord(n: number): string {
  const key = gateNumberKeys[n];
  return key ? tr(key) : String(n);
}

/** Draws a parental gate while it is open. */
export function ParentalGateView({ gate }: { gate: ParentalGate }) {
  const state = useSyncExternalStore(
    (l) => gate.subscribe(l),
    () => gate.state,
    () => gate.state,
  );
  const titleId = useId();
  const pressed = useRef<number | null>(null);
  if (!state) return null;
  const { question } = state;
  return (
    <div className="parental-gate" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="parental-gate-bar">
        <Tappable label="Back" className="icon-button parental-gate-back" onTap={() => gate.cancel()}>
          <AssetImage src={ShellAssets.backButton} className="parental-gate-back-icon" />
        </Tappable>
      </div>
      <h2 className="parental-gate-title" id={titleId} style={{ fontSize: AppFontSize.size_16 }}>
        {tr("txtForGrownUps")}
      </h2>
      {state.phase === "hold" ? (
        <>
          <p className="parental-gate-text" style={{ fontSize: AppFontSize.size_13 }}>
            {tr("txtGateHold")}
          </p>
          <button
            type="button"
            className={`parental-gate-hold${state.holding ? " is-holding" : ""}${state.held ? " is-held" : ""}`}
            aria-label={tr("txtGateHold")}
            style={{ ["--gate-hold-ms" as string]: `${gateHoldMs}ms` }}
            onPointerDown={(event) => {
              event.currentTarget.setPointerCapture?.(event.pointerId);
              gate.holdStarted();
            }}
            onPointerUp={() => gate.holdEnded()}
            onPointerCancel={() => gate.holdEnded()}
            onLostPointerCapture={() => gate.holdEnded()}
            onContextMenu={(event) => event.preventDefault()}
          >
            <span className="parental-gate-hold-fill" />
            <span className="parental-gate-hold-label">3</span>
          </button>
        </>
      ) : (
        <>
          <p className="parental-gate-text" style={{ fontSize: AppFontSize.size_13 }}>
            {tr("txtGateAnswer")}
          </p>
          <p className="parental-gate-sum" data-testid="gate-sum" style={{ fontSize: AppFontSize.size_16 }}>
            {`${numberWord(question.left)} ${tr("txtPlus")} ${numberWord(question.right)}`}
          </p>
          <div className="parental-gate-answers">
            {question.answers.map((value) => (
              <button
                key={value}
                type="button"
                aria-label={String(value)}
                className="tappable parental-gate-answer"
                // Only a press that starts on the answer counts: the click that follows the hold's
                // lifted finger (it lands where the answers now are) answers nothing.
                onPointerDown={() => (pressed.current = value)}
                onClick={() => {
                  if (pressed.current === value) gate.answer(value);
                  pressed.current = null;
                }}
              >
                {value}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
