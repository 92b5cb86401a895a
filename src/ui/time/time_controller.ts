import { TitledController } from "../../framework/titled_controller";

export class TimeController extends TitledController {}
