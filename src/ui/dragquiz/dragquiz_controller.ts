import { TitledController } from "../../framework/titled_controller";

export class DragQuizController extends TitledController {}
