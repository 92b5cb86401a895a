import { TitledController } from "../../framework/titled_controller";

export class MonthsDaysController extends TitledController {}
