import { useEffect, useId, useRef, useSyncExternalStore } from "react";
import type { ParentalGate } from "./parental_gate";
import { gateDigitCount, gateQuestionText } from "./parental_gate";
import { tr } from "../../framework/translation";
import { AppFontSize, h, w } from "../../utils/app_sizes";
import { ShellAssets } from "../../utils/asset_paths";
import { AssetImage } from "../../widgets/asset_image";
import { Tappable } from "../../widgets/tappable";
import "./parental_gate.css";

/** The keys as a shut keypad shows them: no question, so no order to keep. */
const restingKeypad = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0] as const;

/** The digit a key stands for: the number row or the numeric keypad (also with Num Lock off). */
export function digitOfKey(event: Pick<KeyboardEvent, "key" | "code">): number | null {
  if (/^[0-9]$/.test(event.key)) return Number(event.key);
  const numpad = /^Numpad([0-9])$/.exec(event.code);
  return numpad ? Number(numpad[1]) : null;
}

/** Draws a parental gate while it is open. */
export function ParentalGateView({ gate }: { gate: ParentalGate }) {
  const state = useSyncExternalStore(
    (l) => gate.subscribe(l),
    () => gate.state,
    () => gate.state,
  );
  const titleId = useId();
  const questionId = useId();
  const open = state !== null;
  const dialog = useRef<HTMLDivElement>(null);

  // Focus moves into the gate as it opens, so a screen reader reads its question and the keys come next.
  useEffect(() => {
    if (open) dialog.current?.focus({ preventScroll: true });
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      // A key held down repeats: a child leaning on it enters nothing more.
      if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
      const digit = digitOfKey(event);
      if (digit !== null) gate.press(digit);
      else if (event.key === "Backspace") gate.erase();
      else return;
      event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [gate, open]);

  if (!state) return null;
  const locked = state.phase === "locked";
  const keypad = locked ? restingKeypad : state.question.keypad;
  const entered = locked ? 0 : state.entered.length;
  const notice = !locked && state.afterWrongAnswer && entered === 0 ? tr("txtGateWrong") : "";
  return (
    <div className="parental-gate" role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={questionId} tabIndex={-1} ref={dialog}>
      <div className="parental-gate-bar">
        <Tappable label="Close" className="icon-button parental-gate-close" onTap={() => gate.cancel()}>
          <AssetImage
            src={ShellAssets.closeButton}
            className="parental-gate-close-icon"
            style={{ width: Math.max(48, h(5.5)), height: Math.max(48, h(5.5)) }}
          />
        </Tappable>
      </div>
      <h2 className="parental-gate-title" id={titleId} style={{ fontSize: AppFontSize.size_16 }}>
        {tr("txtForGrownUps")}
      </h2>
      <p className="parental-gate-question" id={questionId} aria-live="polite" data-testid="gate-question" style={{ fontSize: AppFontSize.size_14 }}>
        {locked ? tr("txtGateLocked") : gateQuestionText(state.question.digits)}
      </p>
      <div className="parental-gate-entry" aria-hidden="true" style={{ fontSize: AppFontSize.size_14 }}>
        {Array.from({ length: gateDigitCount }, (_, i) => (
          <span key={i} className={i < entered ? "parental-gate-slot is-filled" : "parental-gate-slot"} />
        ))}
      </div>
      <p className="parental-gate-notice" role="status" style={{ fontSize: AppFontSize.size_12 }}>
        {notice}
      </p>
      <div
        className="parental-gate-keypad"
        role="group"
        aria-labelledby={questionId}
        // Finger-sized on a phone, larger on a tablet, never a wall of keys.
        style={{
          ["--gate-key-width" as string]: `${Math.min(w(24), 150)}px`,
          ["--gate-key-height" as string]: `${Math.max(48, Math.min(h(9), 100))}px`,
          ["--gate-key-font" as string]: `${Math.min(AppFontSize.size_22, 48)}px`,
        }}
      >
        {keypad.map((digit) => (
          <Tappable key={digit} label={String(digit)} className="parental-gate-key" disabled={locked} onTap={() => gate.press(digit)}>
            {digit}
          </Tappable>
        ))}
      </div>
    </div>
  );
}
