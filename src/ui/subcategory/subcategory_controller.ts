import { TitledController } from "../../framework/titled_controller";

export class SubCategoryController extends TitledController {}
