import { TitledController } from "../../framework/titled_controller";

export class SettingsController extends TitledController {}
