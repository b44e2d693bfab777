// A store product's type as the home's store row reads it: "type" is either
// a text (a type name) or an object with "name" and "image".
import { isJsonObject, textOf, type JsonObject } from './json';

export class StoreTypeHelper {
  private constructor() {}

  /** The product's "type" as a copy when it is an object; otherwise null. */
  static typeObjFrom(product: JsonObject): JsonObject | null {
    const type = product.type;
    return isJsonObject(type) ? { ...type } : null;
  }

  /**
   * The type object's "name", trimmed; when that is empty, "type" itself when
   * it is a text or a number. A type object without a name (or a list) has
   * no name: its JSON is never shown as one.
   */
  static typeName(product: JsonObject): string {
    const obj = StoreTypeHelper.typeObjFrom(product);
    const name = obj ? textOf(obj.name).trim() : '';
    if (obj || Array.isArray(product.type)) return name;
    return textOf(product.type).trim();
  }

  /** "كتاب" for books, "ملزمة" for handouts, else the type's name, else "منتج". */
  static typeLabelAr(product: JsonObject): string {
    const name = StoreTypeHelper.typeName(product);
    const n = name.toLowerCase();
    if (n.includes('book') || n.includes('كتاب')) return 'كتاب';
    if (n.includes('handout') || n.includes('ملزمة')) return 'ملزمة';
    return name !== '' ? name : 'منتج';
  }

  /** The type object's "image", trimmed; "" when there is none. */
  static typeImage(product: JsonObject): string {
    const obj = StoreTypeHelper.typeObjFrom(product);
    return obj ? textOf(obj.image).trim() : '';
  }
}
