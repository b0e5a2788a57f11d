import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import { registry, snackbars } from '../../../kit';
import { ProfileController } from './profile_controller';

const server = new RepositoryTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.signIn());
afterEach(() => server.reset());

function filled(): ProfileController {
  const controller = registry.register(new ProfileController());
  controller.currentPasswordField.text = 'pw';
  controller.newValueField.text = '9876';
  controller.confirmValueField.text = '9876';
  return controller;
}

describe('ProfileController changes', () => {
  it('sends one change however often the button is pressed while it runs', async () => {
    server.reply(200, '{"data":true}');
    const controller = filled();
    let confirmed = 0;
    const presses = [1, 2, 3].map(() => controller.changePin(() => confirmed++));
    expect(controller.isLoading.value).toBe(true);
    await Promise.all(presses);
    expect(server.requests).toHaveLength(1);
    expect(confirmed).toBe(1);
    expect(controller.isLoading.value).toBe(false);
    expect(snackbars.current).toMatchObject({ title: 'تم', message: 'تم تغيير رمز التحقق  بنجاح' });
  });

  it('keeps the entries and says what to check when the server refuses', async () => {
    server.reply(422, '{"error":"كلمة المرور غير صحيحة"}');
    const controller = filled();
    let confirmed = 0;
    await controller.changePassword(() => confirmed++);
    expect(confirmed).toBe(0);
    expect(controller.newValueField.text).toBe('9876');
    expect(snackbars.current).toMatchObject({ title: 'خطأ', message: 'تأكد من إدخال كلمة المرور الحالية بشكل صحيح وأعد المحاولة' });
  });

  it('shows the wait the server asks for after too many wrong passwords', async () => {
    const wait = 'محاولات خاطئة كثيرة، يرجى إعادة المحاولة بعد 15 دقيقة';
    server.reply(429, JSON.stringify({ error: wait }));
    await filled().changePin(() => {});
    expect(snackbars.current).toMatchObject({ title: 'خطأ', message: wait });
  });
});
