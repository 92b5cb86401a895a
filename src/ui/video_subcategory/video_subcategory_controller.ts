import { TitledController } from "../../framework/titled_controller";

export class VideoSubcategoryController extends TitledController {}
