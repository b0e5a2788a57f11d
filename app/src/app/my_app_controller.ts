import { Controller } from '../kit';

/** Locks the whole app to portrait-up for the life of the process. */
export class MyAppController extends Controller {
  constructor(private readonly lockPortrait: () => Promise<void>) {
    super();
  }

  override onCreate(): void {
    void this.lockPortrait();
  }
}
