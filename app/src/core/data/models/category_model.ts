// One category of the catalogue: one tile of the home grid.
import type { JsonObject } from '../json/json_value';
import { flag, int, readFields, recordOf, text } from './record_table';

export class CategoryModel extends recordOf({
  id: int, name: text, image: text, is_active: flag, is_hidden: flag, created_at: text, updated_at: text,
}) {
  static fromJson = (obj: JsonObject): CategoryModel => new CategoryModel(readFields(CategoryModel.fields, obj));
}
