import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PasswordCheck } from '../auth/attempt_limits.ts';
import { sendJsonInSlices } from '../http/chunked_json.ts';
import { body, PASSWORD, text } from '../http/schemas.ts';
import { agentOf } from './auth_hook.ts';
import { userRecord } from '../records/user_record.ts';
import { changePassword, login, updateFcmToken, updatePin } from '../services/account_service.ts';
import { deleteNotifications, listNotifications } from '../services/notification_service.ts';
import type { Shop } from '../services/shop.ts';
import { objectBody } from './request_helpers.ts';

export function accountRoutes(app: FastifyInstance, shop: Shop, passwordCheck: (request: FastifyRequest) => PasswordCheck): void {
  app.post('/api/login', { config: { public: true }, schema: { body: body({ email: text(254), password: PASSWORD, device_id: text(128) }) } }, async (request) => {
    const { user, token } = await login(shop, objectBody(request), passwordCheck(request));
    return { data: userRecord(user, token), message: 'تم تسجيل الدخول' };
  });

  app.post('/api/user/change-password', { schema: { body: body({ old_password: PASSWORD, password: PASSWORD, password_confirmation: PASSWORD }) } }, async (request) => {
    await changePassword(shop, agentOf(request), objectBody(request), passwordCheck(request));
    return { data: true, message: 'تم تغيير كلمة المرور' };
  });

  app.post('/api/user/update-pin', { schema: { body: body({ pin: text(16), pin_confirmation: text(16), password: PASSWORD }) } }, async (request) => {
    return { data: userRecord(await updatePin(shop, agentOf(request), objectBody(request), passwordCheck(request))), message: 'تم حفظ رمز PIN' };
  });

  app.get('/api/user/get-balance', async (request) => {
    return { data: userRecord(agentOf(request).user) };
  });

  app.post('/api/user/update-fcm-token', { schema: { body: body({ fcm_token: text(512) }) } }, async (request) => {
    updateFcmToken(shop, agentOf(request), objectBody(request));
    return { data: true };
  });

  app.get('/api/user/get-notifications', async (request, reply) => {
    return sendJsonInSlices(reply, { data: listNotifications(shop, agentOf(request).user.id) });
  });

  app.post('/api/user/delete-notifications', { schema: { body: body({}) } }, async (request) => {
    deleteNotifications(shop, agentOf(request).user.id);
    return { data: true, message: 'تم حذف الإشعارات' };
  });
}
