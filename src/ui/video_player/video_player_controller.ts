import { TitledController } from "../../framework/titled_controller";

export class VideoPlayerController extends TitledController {}
