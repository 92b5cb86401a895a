import { TitledController } from "../../framework/titled_controller";

export class CountingController extends TitledController {}
