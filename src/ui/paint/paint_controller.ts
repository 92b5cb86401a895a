import { TitledController } from "../../framework/titled_controller";

export class PaintController extends TitledController {}
