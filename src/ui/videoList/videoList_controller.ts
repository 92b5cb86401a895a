import { TitledController } from "../../framework/titled_controller";

export class VideoListController extends TitledController {}
