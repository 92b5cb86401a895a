import { TitledController } from "../../framework/titled_controller";

export class CompareController extends TitledController {}
