import { TitledController } from "../../framework/titled_controller";

export class QuizController extends TitledController {}
