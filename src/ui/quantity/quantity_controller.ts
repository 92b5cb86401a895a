import { TitledController } from "../../framework/titled_controller";

export class QuantityController extends TitledController {}
