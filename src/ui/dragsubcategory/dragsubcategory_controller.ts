import { TitledController } from "../../framework/titled_controller";

export class DragSubcategoryControllers extends TitledController {}
