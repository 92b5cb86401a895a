import type { ReactNode } from "react";
import type { ActivityController } from "./activity_controller";
import { DragDropArea } from "./drag_drop";
import { PagerView } from "../widgets/pager_view";

export interface ActivityPagesProps<V, S> {
  controller: ActivityController<V, S>;
  /** Draws the page of question `index`. */
  page: (index: number) => ReactNode;
}

/** The questions of a drag-and-drop activity: one page per question, its options moved onto its targets. */
export function ActivityPages<V, S>({ controller, page }: ActivityPagesProps<V, S>) {
  return (
    <DragDropArea session={controller.drops}>
      <PagerView controller={controller.pager} itemCount={controller.questionCount} itemBuilder={page} />
    </DragDropArea>
  );
}
