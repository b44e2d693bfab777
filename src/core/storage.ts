// Placeholder until the stored login lands: in-memory values only.
export class AppStorage {
  static token = '';
  static businessId = 0;
}
