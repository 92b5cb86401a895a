import { Controller } from "./controller";

/** A controller opened with [title, number]: the common route arguments. */
export abstract class TitledController extends Controller {
  title = "";
  categoryId: number | null = null;

  override onInit(): void {
    this.getDataFromArgs();
  }

  getDataFromArgs(): void {
    const title = this.argumentText(0);
    if (title !== null) this.title = title;
    const number = this.argumentInt(1);
    if (number !== null) this.categoryId = number;
  }
}
