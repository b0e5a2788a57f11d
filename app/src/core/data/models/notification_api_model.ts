// A notification the server keeps for the agent.
import { type JsonObject, jsonObject } from '../network/json_value';
import { intOrNull, optInt, optRecord, optString, type RecordFields } from './json_fields';

/** The content of a notification. */
export class Data {
  declare readonly title: string | null;
  declare readonly message: string | null;
  declare readonly url: string | null;

  constructor(fields: RecordFields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): Data {
    return new Data({ title: optString(obj, 'title'), message: optString(obj, 'message'), url: optString(obj, 'url') });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['title', this.title],
      ['message', this.message],
      ['url', this.url],
    ]);
  }
}

export class NotificationApiModel {
  declare readonly id: string | null;
  declare readonly type: string | null;
  declare readonly notifiableType: string | null;
  declare readonly notifiableId: number | null;
  declare readonly data: Data | null;
  declare readonly readAt: string | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;

  constructor(fields: RecordFields<NotificationApiModel>) {
    Object.assign(this, fields);
  }

  static fromJson(obj: JsonObject): NotificationApiModel {
    return new NotificationApiModel({
      id: optString(obj, 'id'),
      type: optString(obj, 'type'),
      notifiableType: optString(obj, 'notifiable_type'),
      notifiableId: optInt(obj, 'notifiable_id'),
      data: optRecord(obj, 'data', Data.fromJson),
      readAt: optString(obj, 'read_at'),
      createdAt: optString(obj, 'created_at'),
      updatedAt: optString(obj, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    const out = jsonObject([
      ['id', this.id],
      ['type', this.type],
      ['notifiable_type', this.notifiableType],
      ['notifiable_id', intOrNull(this.notifiableId)],
    ]);
    if (this.data !== null) out.set('data', this.data.toJson());
    out.set('read_at', this.readAt);
    out.set('created_at', this.createdAt);
    out.set('updated_at', this.updatedAt);
    return out;
  }
}
