// One handled push message, with the texts shown when the message leaves them out.
import { type JsonObject, jsonObject } from '../json/json_value';

export const NO_TITLE = 'إشعار جديد';
export const NO_BODY = 'لا يوجد تفاصيل';

export class NotifictionModel {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  static of(title: string | null | undefined, body: string | null | undefined): NotifictionModel {
    return new NotifictionModel(title ?? NO_TITLE, body ?? NO_BODY);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['title', this.title],
      ['body', this.body],
    ]);
  }
}
