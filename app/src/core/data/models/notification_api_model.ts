// A notification the server keeps for the agent.
import type { JsonObject } from '../json/json_value';
import { int, readFields, record, recordOf, text, wireOf } from './record_table';

/** The content of a notification. */
export class Data extends recordOf({ title: text, message: text, url: text }) {
  static fromJson = (obj: JsonObject): Data => new Data(readFields(Data.fields, obj));
}

export class NotificationApiModel extends recordOf({
  id: text, type: text, notifiable_type: text, notifiable_id: int,
  data: record(Data.fromJson, () => wireOf(Data.fields)),
  read_at: text, created_at: text, updated_at: text,
}) {
  static fromJson = (obj: JsonObject): NotificationApiModel => new NotificationApiModel(readFields(NotificationApiModel.fields, obj));
}
