import type { OfflineCopyStatus } from "../../platform/offline_copy";
import { tr } from "../../framework/translation";
import { AppFontSize } from "../../utils/app_sizes";
import { FontFamily, cssColor, titleColor } from "../../utils/constant";

const ringRadius = 7;
const ringLength = 2 * Math.PI * ringRadius;

/**
 * A small ring that fills while the app is stored for offline use and turns into a tick with
 * "ready offline" once it is; nothing a child needs, so it stays quiet at the foot of the list.
 * A device too full for the copy is said in words for the parent: the app then needs the network.
 */
export function OfflineIndicator({ status }: { status: OfflineCopyStatus }) {
  if (status.phase === "none" || status.phase === "failed") return null;
  if (status.phase === "noSpace") return <NoSpaceNotice />;
  const ready = status.phase === "ready";
  const percent = Math.round(status.fraction * 100);
  const colour = cssColor(titleColor);
  return (
    <div
      className="settings-offline"
      role={ready ? "status" : "progressbar"}
      aria-label={tr("txtReadyOffline")}
      {...(ready ? {} : { "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": percent })}
      data-offline={status.phase}
      style={{ fontFamily: FontFamily.urbanist, fontSize: AppFontSize.size_10 }}
    >
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
        <circle cx="9" cy="9" r={ringRadius} fill="none" stroke="#d9e3dc" strokeWidth="2.5" />
        <circle
          cx="9"
          cy="9"
          r={ringRadius}
          fill="none"
          stroke={colour}
          strokeWidth="2.5"
          strokeDasharray={ringLength}
          strokeDashoffset={ringLength * (1 - status.fraction)}
          transform="rotate(-90 9 9)"
        />
        {ready && <path d="M5.2 9.3l2.5 2.4 5-5.2" fill="none" stroke={colour} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />}
      </svg>
      <span>{ready ? tr("txtReadyOffline") : `${percent} %`}</span>
    </div>
  );
}

function NoSpaceNotice() {
  const colour = "#a5541b";
  return (
    <div
      className="settings-offline settings-offline-no-space"
      role="status"
      data-offline="noSpace"
      style={{ fontFamily: FontFamily.urbanist, fontSize: AppFontSize.size_10 }}
    >
      <svg width="1.5em" height="1.5em" viewBox="0 0 18 18" aria-hidden="true" style={{ flex: "none" }}>
        <circle cx="9" cy="9" r={ringRadius} fill="none" stroke={colour} strokeWidth="2.5" />
        <path d="M9 5v5" stroke={colour} strokeWidth="2.2" strokeLinecap="round" />
        <circle cx="9" cy="12.8" r="1.3" fill={colour} />
      </svg>
      <span>{tr("txtOfflineNoSpace")}</span>
    </div>
  );
}
