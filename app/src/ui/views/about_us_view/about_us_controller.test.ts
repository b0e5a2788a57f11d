import { afterEach, describe, expect, it } from 'vitest';
import { registry, snackbars } from '../../../kit';
import { UrlLauncherService } from '../../../platform/url_launcher_service';
import { AboutController } from './about_us_controller';

class RecordingLauncher extends UrlLauncherService {
  readonly opened: string[] = [];
  constructor(private readonly openable: boolean) {
    super();
  }
  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

describe('AboutController.openWhatsApp', () => {
  afterEach(() => {
    registry.reset();
    snackbars.reset();
  });

  it('opens the same chat with or without a leading "+"', async () => {
    const launcher = new RecordingLauncher(true);
    registry.registerLazy(UrlLauncherService, () => launcher);
    const controller = new AboutController();
    await controller.openWhatsApp('+963944000001');
    await controller.openWhatsApp('963944000001');
    expect(launcher.opened).toEqual(['https://wa.me/963944000001', 'https://wa.me/963944000001']);
  });

  it('says so when no app can take the link', async () => {
    registry.registerLazy(UrlLauncherService, () => new RecordingLauncher(false));
    await new AboutController().openWhatsApp('963944000001');
    expect(snackbars.current).toMatchObject({ title: 'خطأ', message: 'يرجى المحاولة لاحقا' });
  });
});
