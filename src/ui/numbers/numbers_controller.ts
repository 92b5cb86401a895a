import { TitledController } from "../../framework/titled_controller";

export class NumbersController extends TitledController {}
