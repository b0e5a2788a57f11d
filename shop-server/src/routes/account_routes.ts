import type { FastifyInstance } from 'fastify';
import { userRecord } from '../records/user_record.ts';
import { authenticate, changePassword, login, updateFcmToken, updatePin } from '../services/account_service.ts';
import { deleteNotifications, listNotifications, notificationRecord } from '../services/notification_service.ts';
import type { Shop } from '../services/shop.ts';
import { objectBody } from './request_helpers.ts';

export function accountRoutes(app: FastifyInstance, shop: Shop): void {
  app.post('/api/login', async (request) => {
    const { user, token } = await login(shop, objectBody(request));
    return { data: userRecord(user, token), message: 'تم تسجيل الدخول' };
  });

  app.post('/api/user/change-password', async (request) => {
    const { user, tokenId } = authenticate(shop, request.headers.authorization);
    await changePassword(shop, user, tokenId, objectBody(request));
    return { data: true, message: 'تم تغيير كلمة المرور' };
  });

  app.post('/api/user/update-pin', async (request) => {
    const { user } = authenticate(shop, request.headers.authorization);
    return { data: userRecord(await updatePin(shop, user, objectBody(request))), message: 'تم حفظ رمز PIN' };
  });

  app.get('/api/user/get-balance', async (request) => {
    const { user } = authenticate(shop, request.headers.authorization);
    return { data: userRecord(user) };
  });

  app.post('/api/user/update-fcm-token', async (request) => {
    const { user } = authenticate(shop, request.headers.authorization);
    updateFcmToken(shop, user, objectBody(request));
    return { data: true };
  });

  app.get('/api/user/get-notifications', async (request) => {
    const { user } = authenticate(shop, request.headers.authorization);
    return { data: listNotifications(shop, user.id).map(notificationRecord) };
  });

  app.post('/api/user/delete-notifications', async (request) => {
    const { user } = authenticate(shop, request.headers.authorization);
    deleteNotifications(shop, user.id);
    return { data: true, message: 'تم حذف الإشعارات' };
  });
}
