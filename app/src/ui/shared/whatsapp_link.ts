// WhatsApp click-to-chat, used by the login hint, the side menu and the About screen.
import { registry, snackbars } from '../../kit';
import { UrlLauncherService } from '../../platform/url_launcher_service';

export function whatsAppLink(number: string): string {
  return `https://wa.me/${number}`;
}

/** Opens a chat with an international number; when no app can take the link, says so. */
export async function openWhatsAppChat(number: string): Promise<void> {
  const link = whatsAppLink(number);
  const launcher = registry.find(UrlLauncherService);
  if (await launcher.canOpen(link)) {
    await launcher.open(link);
    return;
  }
  snackbars.show({ title: 'خطأ', message: 'يرجى المحاولة لاحقا', background: '#323232', color: '#FFFFFF' });
}
