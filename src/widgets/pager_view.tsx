import type { CSSProperties, ReactNode } from "react";
import { Fragment, useSyncExternalStore } from "react";
import type { PageController } from "../framework/page_controller";

export interface PagerViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Pages that only the program moves: draws the current page alone, each page filling the view. */
export function PagerView({ controller, itemCount, itemBuilder, className, style }: PagerViewProps) {
  const page = useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.page,
    () => controller.page,
  );
  const inRange = page >= 0 && page < itemCount;
  return (
    <div className={className ? `pager ${className}` : "pager"} style={style} data-page={inRange ? page : undefined}>
      {/* A page drawn afresh for every question, so nothing of the last one lingers. */}
      {inRange ? <Fragment key={page}>{itemBuilder(page)}</Fragment> : null}
    </div>
  );
}
